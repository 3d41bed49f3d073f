// The delivery choice of settled deal lines: ship to an address, or fetch at a local or remote
// point. The whole choice is checked first; then the pick-up area makes one bill of the lines.
import { bad } from '../kit/errors.ts';
import { dayCode as day } from '../kit/dates.ts';
import { addressesOf, supplierOf } from '../address/index.ts';
import { makeBill, pointOf, type BillLineInput, type PickType } from '../pickup/index.ts';
import { choosableDeals, settleDue, tradeOf, type Deal } from './state.ts';

const refuse = bad;

export interface DeliveryInput {
  /**
   * 1 ships to an address, and any other type fetches at a point. Type 1 reads `supplierAddressId`
   * and ignores `remoteWarehouseId`; the other types do the reverse.
   */
  type: PickType;
  supplierId: string;
  supplierAddressId?: string;
  supplierContactsId: string;
  remoteWarehouseId?: string;
  note: string;
  dealDetailIds: number[];
}

/**
 * Takes 1 to 12 digits, so "0012" reads as 12; absent or malformed text gives NaN. NaN equals
 * nothing, itself included, so a bad id fails the `===` lookups below without a check of its own.
 */
const idOf = (text: string | undefined) => (text && /^\d{1,12}$/.test(text) ? Number(text) : NaN);
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** A deal as a goods line of its bill. */
export function lineOfDeal(d: Deal): BillLineInput {
  return {
    dealId: d.id,
    entryNo: `RK${day(tradeOf(d).createTime)}${pad(d.id, 5)}`,
    breedName: d.breed,
    goodsLength: d.length,
    goodsBractealLevel: d.grade,
    makeFen: d.dealFen,
    bndname: d.brand,
    makeSum: d.counts,
    unitFen: d.unitFen,
    brokerageFen: d.brokerageFen,
    sup_code: d.supCode,
    sup_name: d.supName,
    pack_unit_name: d.packUnit,
    closingTime: tradeOf(d).createTime,
  };
}

export function setDealDelivery(userId: number, input: DeliveryInput, now = Date.now()): { pickgoodsOdd: string } {
  // Runs before the lines are looked up: a trade paid since the last read turns to settled here,
  // and `choosableDeals` refuses lines that are not settled.
  settleDue(now);
  const supplier = supplierOf(userId);
  if (idOf(input.supplierId) !== supplier.supplierId) throw refuse('供应商信息不符');
  const contact = supplier.contacts.find((c) => c.id === idOf(input.supplierContactsId));
  if (!contact) throw refuse('请选择联系人');
  let address: { id: number } | undefined;
  let pointName = '';
  if (input.type === 1) {
    address = addressesOf(userId).find((a) => a.id === idOf(input.supplierAddressId));
    if (!address) throw refuse('请选择收货地址');
  } else {
    const point = pointOf(userId, input.type, idOf(input.remoteWarehouseId));
    if (!point) throw refuse('请选择自提点');
    pointName = point.pointName;
  }
  // Repeated ids collapse to one line, and one unfit id refuses the whole choice, before any bill
  // exists.
  const deals = choosableDeals(userId, input.dealDetailIds);

  const bill = makeBill(userId, input.type, deals.map(lineOfDeal), {
    pointName,
    addressId: address?.id ?? null,
    contactId: contact.id,
    note: input.note,
    now,
  });
  // Takes the line off the waiting list and makes a second choice for it fail in `choosableDeals`.
  for (const d of deals) d.billId = bill.id;
  return { pickgoodsOdd: bill.pickgoodsOdd };
}
