// What each pick-up bill card shows: the bill list's, the pending pick-up list's, the arrival
// list's and the detail's, read from the bill (s-pickup-bill draws them).
import type { PickGoods } from './api';
import type { PickupBillAction, PickupBillFact, PickupBillProps } from './components/s-pickup-bill/types';
import { ACTION_TEXT, amountOr0, amountText, isPickupPoint, payStatusName, pickActions, pickTypeLabel, statusName, typeName, type PickAction } from './pick-goods';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const shown = (v: unknown, fallback: string) => (v === null || v === undefined || v === '' ? fallback : String(v));
const fact = (label: string, value: unknown, alert = false): PickupBillFact => ({ label, value: text(value), alert });

/**
 * The bill list's card, the `index`-th of its list; an unpaid bill and a remote bill not yet
 * arrived show their state in red. Receipt and delete wait while one of them is being sent.
 */
export function listBillCard(bill: PickGoods, index: number, busy: boolean): PickupBillProps {
  const pay = bill.payStatusName || '未支付';
  const rows = [fact('费用支付状态', pay, pay !== '已支付')];
  if (isPickupPoint(bill.type)) {
    const aog = bill.remoteAogStatusName || '未到货';
    rows.push(fact('异地到货状态', aog, aog !== '已到货'), fact('异地仓库', bill.remoteWarehouseName || '岚汀自提点'));
  }
  return {
    odd: bill.pickgoodsOdd,
    index,
    more: '详情 >>',
    statusLine: bill.pickgoodsStatusName || '待提货',
    grid: [
      fact('提货类型', pickTypeLabel(bill.type)),
      fact('提货单金额', `¥${amountOr0(bill.allCost)}`),
      fact('商品总金额', `¥${amountOr0(bill.makeMoney)}`),
      fact('总费用', `¥${amountOr0(bill.allCost)}`),
      fact('总扎数', bill.allPrick || 0),
      fact('总枝数', bill.allBranch || 0),
    ],
    rows,
    splitRows: true,
    buttons: listBillButtons(bill, busy),
  };
}

function listBillButtons(bill: PickGoods, busy: boolean): PickupBillAction<PickAction>[] {
  return pickActions(bill).map((a) => ({
    key: a,
    text: ACTION_TEXT[a],
    primary: a === 'receipt',
    disabled: busy && (a === 'receipt' || a === 'delete'),
  }));
}

/** The pending pick-up card, with its links: the goods amount falls back on `allMoney`, the counts on 0. */
export function pendingBillCard(bill: PickGoods, index: number): PickupBillProps {
  return { odd: bill.pickgoodsOdd, index, status: statusName(bill), rows: pendingBillRows(bill), links: PENDING_BILL_LINKS };
}

function pendingBillRows(bill: PickGoods): PickupBillFact[] {
  return [
    fact('提货类型', typeName(bill)),
    fact('提货状态', statusName(bill)),
    fact('商品总金额', amountText(bill.makeMoney ?? bill.allMoney)),
    fact('总费用', amountText(bill.allCost, '0.00')),
    fact('总数', shown(bill.allPrick, '0')),
    fact('总枝数', shown(bill.allBranch, '0')),
    fact('费用支付状态', payStatusName(bill)),
  ];
}

type PendingBillLink = 'detail' | 'code';

const PENDING_BILL_LINKS: PickupBillAction<PendingBillLink>[] = [
  { key: 'detail', text: '详情 >' },
  { key: 'code', text: '提货码 >' },
];

/** The arrival card, with its check box: the server's names, the amounts with two decimals. */
export function arrivalBillCard(bill: PickGoods, index: number): PickupBillProps {
  return { odd: bill.pickgoodsOdd, index, status: statusName(bill), checkable: true, rows: arrivalBillRows(bill) };
}

function arrivalBillRows(bill: PickGoods): PickupBillFact[] {
  return [fact('提货类型', bill.typeName), fact('商品总金额', amountText(bill.makeMoney)), fact('费用支付状态', bill.payStatusName), fact('总费用', amountText(bill.allCost))];
}

/**
 * The detail's head, with the copy button: amounts "0.00" when the server sent none. Until the bill
 * is read (`known` false) only its number shows: no row claims a state or an amount.
 */
export function detailBillCard(
  header: { pickgoodsOdd: string; typeName: string; pickgoodsStatusName: string; makeMoney: string; allCost: string },
  known = true,
): PickupBillProps {
  return { odd: header.pickgoodsOdd, copy: true, rows: known ? detailBillRows(header) : [] };
}

function detailBillRows(header: { typeName: string; pickgoodsStatusName: string; makeMoney: string; allCost: string }): PickupBillFact[] {
  return [
    fact('提货类型', header.typeName),
    fact('提货状态', header.pickgoodsStatusName),
    fact('总金额', `¥${header.makeMoney || '0.00'}`),
    fact('总费用', `¥${header.allCost || '0.00'}`),
  ];
}
