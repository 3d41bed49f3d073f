// The commission centre's operations: permission, wallet figures and withdrawals, records, the team,
// the promoted goods' commission and the rankings. Amounts are fen on the wire; every reply is read
// here into fen and epoch milliseconds.
import type * as Wire from '@contract/commission';
import type { commission } from '@contract/commission';
import { get, post, quiet, type BodyOf, type Id, type Page, type Reply } from '@/tessel/request/ops';
import { readPage, readReply, wire, type Read } from '@/tessel/request/read';

/**
 * The second parameter names the amounts, read with `wire.fen` and possibly null; the third names
 * the times, read with `wire.instant`.
 */
export type BrokerageRecord = Read<Wire.BrokerageRecord, 'price', 'createTime'>;
export type BrokerageTeamMember = Read<Wire.BrokerageTeamMember, 'brokeragePrice', 'brokerageTime'>;
/** A count the reply left out is null, not 0. */
export type BrokerageTeamSummary = { [K in keyof Wire.BrokerageTeamSummary]: number | null };
export type BrokeragePriceRange = Read<Wire.BrokeragePriceRange, 'brokerageMinPrice' | 'brokerageMaxPrice'>;
export type BrokerageWallet = Read<Wire.BrokerageWallet, 'brokeragePrice' | 'frozenPrice' | 'withdrawPrice' | 'withdrawingPrice'>;
export type BrokerageWithdraw = Read<Wire.BrokerageWithdraw, 'price', 'createTime'>;
export type PromoterRank = Wire.PromoterRank;
export type CommissionRank = Read<Wire.CommissionRank, 'brokeragePrice'>;
export type WithdrawBody = BodyOf<typeof commission.createBrokerageWithdraw>;

/** A ranking's period: start and end, "yyyy-mm-dd hh:MM:ss". */
export type Period = readonly [string, string];

/**
 * A real 0 stays 0, while null, undefined and '' become NaN before `wire.number` is called. NaN is
 * also the fallback for an unreadable value, and both cases end as null: '' gives null, 0 gives 0.
 */
const countOrNull = (v: unknown): number | null => {
  const n = v === null || v === undefined || v === '' ? NaN : wire.number(v, NaN);
  return Number.isNaN(n) ? null : n;
};

/**
 * The status falls back to -1 because 0 already means 待结算; `recordStatusText(-1)` gives 已取消. The
 * row is built field by field, so extra fields in the reply go no further.
 */
const recordOf = (r: Record<string, unknown>): BrokerageRecord => ({
  id: wire.number(r.id),
  bizId: wire.text(r.bizId),
  status: wire.number(r.status, -1),
  price: wire.fen(r.price),
  title: wire.text(r.title),
  createTime: wire.instant(r.createTime),
});

/**
 * A null `brokeragePrice` is kept as null here and becomes 0.00 only when `teamAmount` prints it.
 */
const memberOf = (r: Record<string, unknown>): BrokerageTeamMember => ({
  id: wire.number(r.id),
  avatar: wire.text(r.avatar),
  nickname: wire.text(r.nickname),
  brokerageTime: wire.instant(r.brokerageTime),
  brokerageUserCount: wire.number(r.brokerageUserCount),
  orderCount: wire.number(r.orderCount),
  brokeragePrice: wire.fen(r.brokeragePrice),
});

/**
 * `type` decides how the row is worded: 1 is the balance and needs no bank fields, while other
 * values print `bankName` and `accountTail`. The fallback status -1 keeps an unreadable status
 * apart from 0 (审核中) and 10 (已到账).
 */
const withdrawOf = (r: Record<string, unknown>): BrokerageWithdraw => ({
  id: wire.number(r.id),
  type: wire.number(r.type),
  price: wire.fen(r.price),
  status: wire.number(r.status, -1),
  bankName: wire.text(r.bankName),
  accountTail: wire.text(r.accountTail),
  auditReason: wire.text(r.auditReason),
  createTime: wire.instant(r.createTime),
});

const promoterOf = (r: Record<string, unknown>): PromoterRank => ({
  id: wire.number(r.id),
  avatar: wire.text(r.avatar),
  nickname: wire.text(r.nickname),
  brokerageUserCount: wire.number(r.brokerageUserCount),
});

const earnerOf = (r: Record<string, unknown>): CommissionRank => ({
  id: wire.number(r.id),
  avatar: wire.text(r.avatar),
  nickname: wire.text(r.nickname),
  brokeragePrice: wire.fen(r.brokeragePrice),
});

export function getBrokerageUser(): Reply<Wire.BrokerageUser> {
  // Only a literal true counts: 1, "true" or a missing field all read as false, and
  // `useCommissionAuth` then opens its popup.
  return readReply(get<Record<string, unknown>>('/trade/brokerage-user/get', {}, quiet), (d) => ({ brokerageEnabled: d.brokerageEnabled === true }));
}

export function getBrokerageWallet(): Reply<BrokerageWallet> {
  // The one read here made without `quiet`. Each figure is read alone, so a null amount shows as
  // -- on the wallet while the other three still print.
  return readReply(get<Record<string, unknown>>('/trade/brokerage-user/wallet'), (d) => ({
    brokeragePrice: wire.fen(d.brokeragePrice),
    frozenPrice: wire.fen(d.frozenPrice),
    withdrawPrice: wire.fen(d.withdrawPrice),
    withdrawingPrice: wire.fen(d.withdrawingPrice),
  }));
}

/** A reply without data (goods that earn nothing) is null. */
export function getSpuBrokeragePrice(spuId: Id): Reply<BrokeragePriceRange> {
  return readReply(get<Record<string, unknown>>('/trade/brokerage-record/get-product-brokerage-price', { spuId }, quiet), (d) => {
    const min = wire.fen(d.brokerageMinPrice);
    const max = wire.fen(d.brokerageMaxPrice);
    // Both ends or nothing: one unreadable end makes the whole range null, which `rangeText` words
    // as 计算中. The test is for null, not for a falsy value, so 0 to 5 fen stays a range.
    return min === null || max === null ? null : { brokerageMinPrice: min, brokerageMaxPrice: max };
  });
}

/** `bizType` is always 1 (orders); no `status` lists them all. */
export function getBrokerageRecordPage(query: { pageNo: number; pageSize: number; status?: 0 | 1 }): Reply<Page<BrokerageRecord>> {
  // `bizType` comes after the spread, so nothing in `query` can replace it.
  return readPage(get('/trade/brokerage-record/page', { ...query, bizType: 1 }, quiet), recordOf);
}

export interface TeamQuery {
  pageNo: number;
  pageSize: number;
  level: 1 | 2;
  /** "asc", "desc" or "" (none). */
  order: string;
  /** "userCount", "price", "orderCount" or "" (none). */
  field: string;
  nickname: string;
}

export function getBrokerageTeamPage(q: TeamQuery): Reply<Page<BrokerageTeamMember>> {
  // The dotted names are flat query keys, not a nested object. A blank `order`, `field` or
  // `nickname` is handed to `get` as well, not dropped here.
  return readPage(
    get(
      '/trade/brokerage-user/child-summary-page',
      { pageNo: q.pageNo, pageSize: q.pageSize, level: q.level, 'sortingField.order': q.order, 'sortingField.field': q.field, nickname: q.nickname },
      quiet,
    ),
    memberOf,
  );
}

export function getBrokerageTeamSummary(): Reply<BrokerageTeamSummary> {
  // The counts are read apart: 5 and a missing second count give 5 and null, which `teamTotal`
  // adds up to 5.
  return readReply(get<Record<string, unknown>>('/trade/brokerage-user/team-summary', {}, quiet), (d) => ({
    firstBrokerageUserCount: countOrNull(d.firstBrokerageUserCount),
    secondBrokerageUserCount: countOrNull(d.secondBrokerageUserCount),
  }));
}

export function getPromoterRankPage(pageNo: number, pageSize: number, times: Period): Reply<Page<PromoterRank>> {
  return readPage(get('/trade/brokerage-user/rank-page-by-user-count', { pageNo, pageSize, 'times[0]': times[0], 'times[1]': times[1] }, quiet), promoterOf);
}

export function getCommissionRankPage(pageNo: number, pageSize: number, times: Period): Reply<Page<CommissionRank>> {
  return readPage(get('/trade/brokerage-user/rank-page-by-price', { pageNo, pageSize, 'times[0]': times[0], 'times[1]': times[1] }, quiet), earnerOf);
}

/** The buyer's place; 0 when he is not ranked. */
export function getCommissionRankPosition(times: Period): Reply<number> {
  // `Period` is a readonly tuple, so the spread makes a plain mutable array for the query.
  return readReply(get<unknown>('/trade/brokerage-user/get-rank-by-price', { times: [...times] }, quiet), (d) => wire.number(d));
}

export function getBrokerageWithdrawPage(query: { pageNo: number; pageSize: number }): Reply<Page<BrokerageWithdraw>> {
  return readPage(get('/trade/brokerage-withdraw/page', { ...query }, quiet), withdrawOf);
}

/** A withdrawal moves money: one key per buyer action. */
export function createBrokerageWithdraw(body: WithdrawBody, idempotencyKey: string): Reply<number> {
  // The caller owns `idempotencyKey`. It is passed on as given, so a retry must bring the same key
  // and a new withdrawal a new one.
  return readReply(post<unknown>('/trade/brokerage-withdraw/create', body, idempotencyKey), (d) => wire.number(d));
}
