// commission: the commission centre (permission, wallet figures, records, team, promoted goods'
// ranges), withdrawals and the two rankings.
import { operations } from './operation.ts';
import { S, said, Type, W, type Static } from './schema.ts';

/** Whether the buyer may use the commission centre. */
export const BrokerageUser = Type.Object({
  brokerageEnabled: Type.Boolean(),
});
export type BrokerageUser = Static<typeof BrokerageUser>;

/** The commission one goods can earn. */
export const BrokeragePriceRange = Type.Object({
  brokerageMinPrice: W.fen('lowest commission'),
  brokerageMaxPrice: W.fen('highest commission'),
});
/**
 * Both ends are required, so goods without commission are not shown by a missing field:
 * `getSpuBrokeragePrice` answers `null` in place of the whole record, and a caller has to test for
 * that before reading either end.
 */
export type BrokeragePriceRange = Static<typeof BrokeragePriceRange>;

/** One commission entry, from an order of a member the buyer brought in. */
export const BrokerageRecord = Type.Object({
  id: Type.Integer(),
  bizId: Type.String({ description: 'the order number it comes from' }),
  status: Type.Integer({ description: '0 pending settlement, 1 settled, 2 cancelled' }),
  price: W.fen('commission'),
  title: Type.String(),
  createTime: W.ms('when it was written'),
});
/**
 * `id` is the entry's own number, `bizId` the order number as text. `status` is typed as any
 * integer, so code that switches on 0, 1 and 2 gets no warning from the compiler for a missing
 * case and needs a default.
 */
export type BrokerageRecord = Static<typeof BrokerageRecord>;

/** A member the buyer promoted, directly (level 1) or through one of those (level 2). */
export const BrokerageTeamMember = Type.Object({
  id: Type.Integer(),
  avatar: Type.String({ description: 'picture address' }),
  nickname: Type.String(),
  brokerageTime: W.ms('when he joined'),
  brokerageUserCount: Type.Integer({ description: 'members this one promoted' }),
  orderCount: Type.Integer(),
  brokeragePrice: W.fen('commission he brought'),
});
/**
 * The sort keys of `getBrokerageTeamPage` are not these field names: it takes "userCount" and
 * "price", while the record says `brokerageUserCount` and `brokeragePrice`. The contract test
 * takes names containing "brokerage" for money, so it lists `brokerageTime` and
 * `brokerageUserCount` as exceptions.
 */
export type BrokerageTeamMember = Static<typeof BrokerageTeamMember>;

/**
 * The two counts match levels 1 and 2 of the team page and do not contain each other: 3 members
 * promoted directly who promoted 5 more read as 3 and 5. Both names are on the contract test's
 * list of fields that are not money; after a rename the test would ask for a unit if the new name
 * still looked like an amount.
 */
export const BrokerageTeamSummary = Type.Object({
  firstBrokerageUserCount: Type.Integer({ description: 'promoted directly' }),
  secondBrokerageUserCount: Type.Integer({ description: 'promoted by those' }),
});
export type BrokerageTeamSummary = Static<typeof BrokerageTeamSummary>;

/**
 * There is no place number in a row. It follows from the ranking order of the list, counted across
 * pages: the third row after ten earlier ones is place 13.
 */
export const PromoterRank = Type.Object({
  id: Type.Integer(),
  avatar: Type.String({ description: 'picture address' }),
  nickname: Type.String(),
  brokerageUserCount: Type.Integer({ description: 'members brought in during the period' }),
});
export type PromoterRank = Static<typeof PromoterRank>;

/**
 * Laid out as `PromoterRank` but ranked by money. `brokeragePrice` here is what was earned in the
 * period asked for; in the wallet the same name means what can still be withdrawn, and in a team
 * member what that member brought, so the three must not be mixed.
 */
export const CommissionRank = Type.Object({
  id: Type.Integer(),
  avatar: Type.String({ description: 'picture address' }),
  nickname: Type.String(),
  brokeragePrice: W.fen('commission earned during the period'),
});
export type CommissionRank = Static<typeof CommissionRank>;

/** The commission wallet's figures. */
export const BrokerageWallet = Type.Object({
  brokeragePrice: W.fen('withdrawable: settled less withdrawn and being withdrawn'),
  frozenPrice: W.fen('pending settlement'),
  withdrawPrice: W.fen('withdrawn (paid out)'),
  withdrawingPrice: W.fen('asked to a bank account, not yet paid'),
});
/**
 * With 10000 fen settled, 3000 paid out and 2000 asked to a bank, `brokeragePrice` is 5000,
 * `withdrawPrice` 3000 and `withdrawingPrice` 2000. `brokeragePrice` already has both sums taken
 * off, so subtracting them again would count them twice. `frozenPrice` stands apart until its
 * entries settle.
 */
export type BrokerageWallet = Static<typeof BrokerageWallet>;

/** One withdrawal; the bank account shows only the card number's last four digits. */
export const BrokerageWithdraw = Type.Object({
  id: Type.Integer(),
  type: Type.Integer({ description: '1 into the available balance, 2 to a bank account' }),
  price: W.fen('amount'),
  status: Type.Integer({ description: '0 pending, 10 paid, 20 refused (the sum given back)' }),
  bankName: Type.String({ description: 'empty for the balance' }),
  accountTail: Type.String({ description: "the card number's last four digits; empty for the balance" }),
  auditReason: Type.String({ description: 'why it was refused; empty otherwise' }),
  createTime: W.ms('when it was asked'),
});
/**
 * The texts that do not apply are empty, not missing: a withdrawal into the balance has "" for
 * `bankName` and `accountTail`. The status numbers differ from those of `BrokerageRecord`: 10 and
 * 20 here against 1 and 2 there, so the two need separate label tables.
 */
export type BrokerageWithdraw = Static<typeof BrokerageWithdraw>;

/**
 * A record named in the `sent` or `holds` prose below has to be found among the contract's
 * records, so renaming one means changing the prose along with this list.
 */
export const records = {
  BrokerageUser,
  BrokeragePriceRange,
  BrokerageRecord,
  BrokerageTeamMember,
  BrokerageTeamSummary,
  PromoterRank,
  CommissionRank,
  BrokerageWallet,
  BrokerageWithdraw,
};

/** A period's start or end as the rankings send it, local time of the market. */
const stampText = () => said(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$', maxLength: 19 }), '时间段不合法');
/**
 * The brackets are part of the key: the query has two separate fields literally named `times[0]`
 * and `times[1]`, both required. `getCommissionRankPosition` takes the same two texts as a
 * repeated `times` key instead. Each call builds a new pair to spread into a ranking's query.
 */
const period = () => ({ 'times[0]': stampText(), 'times[1]': stampText() });

/**
 * The body of `createBrokerageWithdraw` leaves the bank fields optional because `type` 1 has no
 * use for them; that `type` 2 needs all three is stated in `holds`, not in the schema. `price` is
 * in fen, so its upper bound of 100,000,000 is 1,000,000 yuan. In the team page the two sort
 * fields accept an empty text, so an unset sort can be sent as it is, but `level` must be given.
 */
export const commission = operations('commission', {
  getBrokerageUser: {
    method: 'GET',
    path: '/trade/brokerage-user/get',
    auth: true,
    data: BrokerageUser,
    sent: 'nothing',
    holds: '`BrokerageUser`',
    standin: true,
  },
  getBrokerageWallet: {
    method: 'GET',
    path: '/trade/brokerage-user/wallet',
    auth: true,
    data: BrokerageWallet,
    sent: 'nothing',
    holds: '`BrokerageWallet`, fen',
    standin: true,
  },
  getSpuBrokeragePrice: {
    method: 'GET',
    path: '/trade/brokerage-record/get-product-brokerage-price',
    auth: true,
    query: Type.Object({ spuId: said(S.id(), '商品不存在') }),
    data: Type.Union([BrokeragePriceRange, Type.Null()]),
    sent: '`spuId` (query)',
    holds: '`BrokeragePriceRange`, fen; `null` for goods that earn no commission',
    standin: true,
  },
  getBrokerageRecordPage: {
    method: 'GET',
    path: '/trade/brokerage-record/page',
    auth: true,
    query: Type.Object({ ...S.page(), bizType: Type.Optional(S.oneOf([1])), status: Type.Optional(S.oneOf([0, 1, 2])) }),
    data: W.page(BrokerageRecord),
    sent: '`pageNo`, `pageSize`, `bizType` (1: orders), `status` (left out for all)',
    holds: '`{ list: BrokerageRecord[], total }`, newest first',
    standin: true,
  },
  getBrokerageTeamPage: {
    method: 'GET',
    path: '/trade/brokerage-user/child-summary-page',
    auth: true,
    query: Type.Object({
      ...S.page(),
      level: said(S.oneOf([1, 2]), '层级不合法'),
      'sortingField.order': Type.Optional(S.textOf(['asc', 'desc', ''])),
      'sortingField.field': Type.Optional(S.textOf(['userCount', 'price', 'orderCount', ''])),
      nickname: Type.Optional(S.text(30)),
    }),
    data: W.page(BrokerageTeamMember),
    sent: '`pageNo`, `pageSize`, `level` (1 or 2), `sortingField.order` ("asc", "desc" or empty), `sortingField.field` ("userCount", "price", "orderCount" or empty), `nickname` (part of the name; may be empty)',
    holds: '`{ list: BrokerageTeamMember[], total }`; without a sort, newest first',
    standin: true,
  },
  getBrokerageTeamSummary: {
    method: 'GET',
    path: '/trade/brokerage-user/team-summary',
    auth: true,
    data: BrokerageTeamSummary,
    sent: 'nothing',
    holds: '`BrokerageTeamSummary`',
    standin: true,
  },
  getPromoterRankPage: {
    method: 'GET',
    path: '/trade/brokerage-user/rank-page-by-user-count',
    auth: true,
    query: Type.Object({ ...S.page(), ...period() }),
    data: W.page(PromoterRank),
    sent: '`pageNo`, `pageSize`, `times[0]`, `times[1]` (the period, "yyyy-mm-dd hh:MM:ss" in UTC+8)',
    holds: '`{ list: PromoterRank[], total }` in ranking order: members brought in during the period, most first',
    standin: true,
  },
  getCommissionRankPage: {
    method: 'GET',
    path: '/trade/brokerage-user/rank-page-by-price',
    auth: true,
    query: Type.Object({ ...S.page(), ...period() }),
    data: W.page(CommissionRank),
    sent: 'as `getPromoterRankPage`',
    holds: '`{ list: CommissionRank[], total }` in ranking order: commission (not cancelled) written during the period, most first',
    standin: true,
  },
  getCommissionRankPosition: {
    method: 'GET',
    path: '/trade/brokerage-user/get-rank-by-price',
    auth: true,
    query: Type.Object({ times: said(Type.Array(stampText(), { minItems: 2, maxItems: 2 }), '时间段不合法') }),
    data: Type.Integer(),
    sent: '`times` (the two period texts, repeated key)',
    holds: "the buyer's place in the commission ranking of the period; 0 when he is not in it",
    standin: true,
  },
  getBrokerageWithdrawPage: {
    method: 'GET',
    path: '/trade/brokerage-withdraw/page',
    auth: true,
    query: Type.Object({ ...S.page() }),
    data: W.page(BrokerageWithdraw),
    sent: '`pageNo`, `pageSize`',
    holds: '`{ list: BrokerageWithdraw[], total }`, newest first',
    standin: true,
  },
  createBrokerageWithdraw: {
    method: 'POST',
    path: '/trade/brokerage-withdraw/create',
    auth: true,
    idempotent: true,
    body: S.record({
      type: said(S.oneOf([1, 2]), '提现方式不合法'),
      price: said(Type.Integer({ minimum: 1, maximum: 100_000_000 }), '提现金额必须大于0'),
      name: Type.Optional(S.text(30)),
      bankName: Type.Optional(S.text(40)),
      accountNo: Type.Optional(S.text(30)),
    }),
    data: Type.Integer({ description: 'the withdrawal id' }),
    sent: '`type` (1 into the available balance, 2 to a bank account), `price` (fen), for a bank: `name`, `bankName`, `accountNo` (digits)',
    holds: 'the withdrawal id; into the balance at once, to a bank pending until it is paid or refused; over the withdrawable sum: "可提现佣金不足"; a bank account without a name, a bank or a card number of 12–19 digits: its text',
    standin: true,
  },
});
