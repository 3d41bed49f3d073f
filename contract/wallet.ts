// wallet: the buyer's three balances, authorising and thawing, the bills of the platform balance,
// day bills and recharges. Balances are yuan; recharges fen.
import { operations } from './operation.ts';
import { S, said, Type, W, type Static } from './schema.ts';

// ---- records ----

/** The buyer's balances. */
export const UserWallet = Type.Object({
  balance: W.yuan('the available balance'),
  vrnBalance: W.yuan('the authorized platform balance ("Vornel余额（元）")'),
  lotMoney: W.yuan('the authorized bidding deposit ("竞价金")'),
});
/**
 * The type takes the schema's own name: types and values live apart in TypeScript, so one import
 * gives both. It is derived with `Static`, so a field is added or renamed in the schema alone and
 * the type follows.
 */
export type UserWallet = Static<typeof UserWallet>;

/** A movement of the platform balance. */
export const Bill = Type.Object({
  id: Type.Integer(),
  remark: Type.String(),
  type: Type.String({ description: '"收入" or "支出"' }),
  amount: W.yuanText('two decimals, without sign'),
  createTime: W.time(),
});
/**
 * `amount` carries no sign, so a reader must look at `type` before adding up: "12.50" with "支出" is
 * 12.50 going out, the same text with "收入" is 12.50 coming in.
 */
export type Bill = Static<typeof Bill>;

/** One day of bills; the sign of `money` tells income from expense. */
export const BillDate = Type.Object({
  supId: W.numberish(),
  datetime: Type.String(),
  money: W.yuanish('signed'),
});
/**
 * `money` nets the day. With both kinds asked for, 100.50 in and 20.00 out on one day give 80.50;
 * a query for one kind sums that kind alone.
 */
export type BillDate = Static<typeof BillDate>;

/**
 * A single row of the available balance, as `getBillList` pages it. Unlike `Bill`, it has no kind
 * field: the direction is in the sign of `quantity`, and the text is called `note`, not `remark`.
 */
export const BillDetail = Type.Object({
  id: Type.Integer(),
  note: Type.String(),
  createTime: W.time(),
  quantity: W.yuanish('signed'),
});
export type BillDetail = Static<typeof BillDetail>;

/** A recharge record. */
export const WalletRecharge = Type.Object({
  payPrice: W.fen(),
  bonusPrice: Type.Optional(W.fen('shown when above 0')),
  refundStatus: Type.Optional(Type.Integer({ description: '10 = refunded' })),
  payChannelName: Type.Optional(Type.String()),
  payOrderChannelOrderNo: Type.Optional(Type.String()),
  payTime: Type.Optional(W.time()),
});
/**
 * Amounts here are fen while the other records of this module use yuan, so a recharge of 100.50
 * yuan is a `payPrice` of 10050. Five of the six fields that follow `payPrice` are optional, and
 * code reading them must cope with their absence.
 */
export type WalletRecharge = Static<typeof WalletRecharge>;

/**
 * The schemas under their own names. The list is kept by hand, so a new record schema is in the
 * group only once it is added here.
 */
export const records = { UserWallet, Bill, BillDate, BillDetail, WalletRecharge };

// ---- operations ----

// A text, checked by its pattern alone: a number-or-text schema would let the query coercion read
// "1e3" or " 1" as numbers.
const transfer = S.record({ totalMoney: Type.String({ pattern: '^\\d{1,10}(\\.\\d{1,2})?$' }) });
// A day of the market, "YYYY-MM-DD"; the kind "" all, "1" income, "2" expense.
const day = said(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' }), '日期格式不正确');
/**
 * Shared by the two day-bill queries, so both accept the same filters. The date pattern checks
 * shape only: "2027-1-2" fails, "2027-13-45" passes. That the start may not come after the end
 * concerns two fields at once and is not expressed in this schema.
 */
const dayQuery = S.record({
  ...S.page(),
  type: Type.Optional(said(S.textOf(['', '1', '2']), '账单类型不合法')),
  startTime: Type.Optional(day),
  endTime: Type.Optional(day),
});

/**
 * The four moves all run through the available balance, so platform money reaches the bidding
 * deposit by a thaw and then a recharge. With 100.00 available and 20.00 on the platform,
 * `vrnMoneyRecharge` of "30.5" leaves 69.50 and 50.50. The body pattern admits "0", so "above 0"
 * is a check beyond the schema. `getBill` follows the platform balance; `getBillDateList` and
 * `getBillList` follow the available one. The calls that move money or open a pay order are marked
 * idempotent.
 */
export const wallet = operations('wallet', {
  getUserWallet: {
    method: 'GET',
    path: '/erp/user/wallet',
    auth: true,
    appOptions: ['no loading'],
    data: UserWallet,
    sent: 'nothing',
    holds: '`UserWallet` `{ balance, vrnBalance, lotMoney }`, yuan as numbers',
    standin: true,
  },
  getBalance: {
    method: 'GET',
    path: '/erp/user/balance',
    auth: true,
    data: Type.Object({ vrnBalance: W.yuan('the platform balance') }),
    sent: 'nothing',
    holds: '`{ vrnBalance }`: the platform balance, yuan',
    standin: true,
  },
  vrnMoneyRecharge: {
    method: 'POST',
    path: '/erp/user/vrnMoneyRecharge',
    auth: true,
    idempotent: true,
    body: transfer,
    data: Type.Literal(true),
    sent: '`{ totalMoney }` (text: digits, at most two decimals)',
    holds: '`true`: moved from the available balance into the platform balance; above 0 and at most the balance it comes from, else code 400 with its text',
    standin: true,
  },
  vrnMoneyThaw: {
    method: 'POST',
    path: '/erp/user/vrnMoneyThaw',
    auth: true,
    idempotent: true,
    body: transfer,
    data: Type.Literal(true),
    sent: '`{ totalMoney }`',
    holds: '`true`: moved back from the platform balance (same checks)',
    standin: true,
  },
  lotMoneyRecharge: {
    method: 'POST',
    path: '/erp/user/lotMoneyRecharge',
    auth: true,
    idempotent: true,
    body: transfer,
    data: Type.Literal(true),
    sent: '`{ totalMoney }`',
    holds: '`true`: moved from the available balance into the bidding deposit (same checks)',
    standin: true,
  },
  lotMoneyThaw: {
    method: 'POST',
    path: '/erp/user/lotMoneyThaw',
    auth: true,
    idempotent: true,
    body: transfer,
    data: Type.Literal(true),
    sent: '`{ totalMoney }`',
    holds: '`true`: moved back from the bidding deposit (same checks; not what the buyer\'s leading bids hold: "解冻金额不能超过未被出价占用的竞价金")',
    standin: true,
  },
  getBill: {
    method: 'GET',
    path: '/erp/user/bill',
    auth: true,
    query: S.record({ ...S.page(), type: Type.Optional(Type.Union([Type.Literal(''), Type.Literal('收入'), Type.Literal('支出')])) }),
    data: W.page(Bill),
    sent: '`pageNo`, `pageSize` 10, `type` ("", "收入", "支出")',
    holds: 'page of `Bill`: every movement of the platform balance, newest first (`amount` a yuan text without sign)',
    standin: true,
  },
  recharge: {
    method: 'POST',
    path: '/erp/user/recharge',
    auth: true,
    idempotent: true,
    body: S.record({ rechargeAmount: S.text(32) }),
    data: Type.Object({ payOrderId: Type.Integer({ description: 'the pay order to pay at the cashier' }) }),
    sent: '`{ rechargeAmount }` (text: digits, at most two decimals); one key per buyer action',
    holds:
      '`{ payOrderId }`: a pay order of the recharge pay app (7, which does not enable "wallet"); nothing is credited until it is paid, then the available balance rises by the amount once, with a `WalletRecharge` and a bill row. Refused with code 400: not an amount with at most two decimals above 0 "充值金额格式不正确，最多两位小数且大于0", over 50000.00 "单笔充值金额不能超过50000.00元"',
    standin: true,
  },
  getBillDateList: {
    method: 'GET',
    path: '/erp/user/getBillDateList',
    auth: true,
    query: dayQuery,
    data: W.page(BillDate),
    sent: '`pageNo`, `pageSize` 10, `type` ("", "1", "2"), `startTime`, `endTime` ("YYYY-MM-DD")',
    holds:
      'page of `BillDate`: one per market day (UTC+8) with bill rows of the kind on the available balance, newest first; `money` the sum of those rows (yuan, signed), `datetime` the day\'s last row "YYYY-MM-DD HH:mm:ss"; a start after the end 400 "开始日期不能大于结束日期"',
    standin: true,
  },
  getBillList: {
    method: 'GET',
    path: '/erp/user/getBillList',
    auth: true,
    query: dayQuery,
    data: W.page(BillDetail),
    sent: '`pageNo`, `pageSize` 10, `startTime` = `endTime` (one day), `type`',
    holds: 'page of `BillDetail`: the available balance\'s bill rows of the kind on those days, newest first (`quantity` yuan, signed)',
    standin: true,
  },
  getWalletRechargePage: {
    method: 'GET',
    path: '/pay/wallet-recharge/page',
    auth: true,
    query: S.record({ ...S.page() }),
    data: W.page(WalletRecharge),
    sent: '`pageNo`, `pageSize` 5',
    holds: 'page of `WalletRecharge` (fen): the buyer\'s paid recharges, newest first; `refundStatus` 10 once refunded',
    standin: true,
  },
});
