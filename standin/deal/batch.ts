// Ordering followed lots at once: the flat-price lines make one trade with a pay order at their
// unit prices, each rising-price line is a buy-out from the bidding deposit. Every line is checked
// before anything moves, so a batch with one line that cannot be bought changes nothing.
import { bad, Refusal } from '../kit/errors.ts';
import {
  buyOut,
  buyOutClosed,
  buyOutCoverFen,
  DEPOSIT_SHORT,
  followsOf,
  lotOfGhNumber,
  returnStock,
  takeStock,
  unavailable,
  unitPriceFen,
  type AuctionLotRow,
  type PresaleLotRow,
} from '../market/index.ts';
import { allPayOrders, closePayOrder, createPayOrder } from '../pay/index.ts';
import { addTrade, type DealInput } from './state.ts';

export interface BatchItem {
  ghNumber: string;
  saleType: number;
  count: number;
}

let nextBatch = 1;
export function resetBatches(): void {
  nextBatch = 1;
}

const refuse = (gh: string, why: string) => bad(`${gh}：${why}`);

function flatLine(userId: number, lot: PresaleLotRow, count: number): DealInput {
  const unitFen = unitPriceFen(lot);
  return {
    userId,
    saleType: 1,
    breed: lot.breed,
    grade: lot.grade,
    length: lot.length,
    flowerSize: lot.flowerSize,
    counts: count,
    packUnit: lot.saleUnit,
    unitFen,
    dealFen: unitFen * count,
    brokerageFen: 0,
    supName: lot.supplierName,
    supCode: `GYS${String(lot.id).padStart(5, '0')}`,
    brand: lot.supplierName.slice(0, 2),
  };
}

export function batchBuy(userId: number, items: BatchItem[]): true {
  const followed = followsOf(userId);
  const flat = new Map<PresaleLotRow, number>();
  const rising: AuctionLotRow[] = [];
  for (const item of items) {
    const gh = item.ghNumber;
    const found = followed.has(gh) ? lotOfGhNumber(gh) : undefined;
    if (!found) throw refuse(gh, '未关注该商品');
    if ((found.kind === 'presale' ? 1 : 2) !== item.saleType) throw refuse(gh, '销售类型与商品不符');
    if (found.kind === 'presale') {
      flat.set(found.lot, (flat.get(found.lot) ?? 0) + item.count);
      continue;
    }
    if (item.count !== 1 || rising.includes(found.lot)) throw refuse(gh, '升价商品一次只能一口价买下一件');
    const closed = buyOutClosed(found.lot);
    if (closed) throw refuse(gh, closed);
    rising.push(found.lot);
  }
  for (const [lot, count] of flat) {
    const why = unavailable(lot, count);
    if (why) throw refuse(lot.ghNumber, why);
  }
  const depositFen = rising.reduce((n, lot) => n + lot.maxFen, 0);
  if (rising.length && buyOutCoverFen(userId, rising) < depositFen) throw new Refusal(DEPOSIT_SHORT, '竞价金不足，请先授权竞价金');

  // Checked whole: from here on nothing refuses. Buy-outs first, since they move money.
  for (const lot of rising) buyOut(userId, lot);
  if (flat.size) {
    const ref = `batch:${nextBatch++}`;
    const lines = [...flat].map(([lot, count]) => flatLine(userId, lot, count));
    const pay = createPayOrder(userId, lines.reduce((n, l) => n + l.dealFen, 0), ref);
    for (const [lot, count] of flat) takeStock(lot, count);
    const paid = () => {
      const p = allPayOrders().find((x) => x.id === pay.id);
      return p ? (p.paidAt !== undefined ? 10 : p.status) : null;
    };
    addTrade(userId, lines, {
      sourceKey: ref,
      payOrderId: pay.id,
      hooks: {
        payOrderStatus: paid,
        // reached only while unpaid: the pay order closes and the stock goes back
        cancel: () => {
          closePayOrder(pay.id);
          for (const [lot, count] of flat) returnStock(lot, count);
        },
      },
    });
  }
  return true;
}
