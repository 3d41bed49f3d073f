// The activities' operations: today's flash-sale slots and their goods, the points mall, group-buy
// activities and groups. Amounts are fen on the wire; every reply is read here into fen and epoch ms.
import type * as Wire from '@contract/member';
import { get, quiet, type Id, type Page, type Reply } from '@/tessel/request/ops';
import { readList, readPage, readReply, wire, type Read } from '@/tessel/request/read';

/**
 * A reply's object before it is read: the values are unknown, so each field has to pass through a
 * `wire` reader or an explicit check.
 */
type WireRecord = Record<string, unknown>;

/**
 * The money fields that cardOf reads, shared by the flash-sale and group-buy types.
 */
type CardFields = 'marketPrice' | 'price';
export type SeckillConfig = Wire.SeckillConfig;
/**
 * The second argument of Read names the money fields, which the mappers below read with wire.fen.
 * A new price field needs both its name here and its line in the mapper.
 */
export type SeckillActivity = Read<Wire.SeckillActivity, 'seckillPrice' | CardFields>;
/**
 * The third argument names the time fields, read with wire.instant. The slots of SeckillConfig
 * differ: their startTime and endTime stay text.
 */
export type SeckillActivityDetail = Read<Wire.SeckillActivityDetail, 'seckillPrice' | CardFields, 'startTime' | 'endTime'>;
export type PointActivity = Read<Wire.PointActivity, 'price'>;
export type PointActivityDetail = Read<Wire.PointActivityDetail, 'price'>;
export type GrouponRecord = Read<Wire.GrouponRecord, 'combinationPrice'>;
export type GrouponActivity = Read<Wire.GrouponActivity, 'combinationPrice' | CardFields>;
export type GrouponActivityDetail = Read<Wire.GrouponActivityDetail, 'combinationPrice' | CardFields>;
export type GrouponSummary = Wire.GrouponSummary;
export type GrouponDetail = Read<Wire.GrouponDetail, 'combinationPrice', 'expireTime'>;

/**
 * The part that flash-sale and group-buy goods have in common. salesCount and spuId stay undefined
 * when the reply lacks them, so a missing count can be told from a count of 0; a null still goes
 * through wire.number.
 */
const cardOf = (r: WireRecord) => ({
  name: wire.text(r.name),
  introduction: wire.text(r.introduction),
  picUrl: wire.text(r.picUrl),
  marketPrice: wire.fen(r.marketPrice),
  price: wire.fen(r.price),
  salesCount: r.salesCount === undefined ? undefined : wire.number(r.salesCount),
  spuId: r.spuId === undefined ? undefined : wire.number(r.spuId),
});

/**
 * sliderPicUrls becomes an empty list when it is not an array, and entries that read as empty text
 * are dropped, so each address left is a non-empty one.
 */
const slotOf = (r: WireRecord): SeckillConfig => ({
  id: wire.number(r.id),
  startTime: wire.text(r.startTime),
  endTime: wire.text(r.endTime),
  sliderPicUrls: Array.isArray(r.sliderPicUrls) ? r.sliderPicUrls.map(wire.text).filter(Boolean) : [],
});

/**
 * cardOf is spread first, so a key written after it would win over the card's own.
 */
const seckillOf = (r: WireRecord): SeckillActivity => ({
  ...cardOf(r),
  id: wire.number(r.id),
  seckillPrice: wire.fen(r.seckillPrice),
  stock: wire.number(r.stock),
  totalStock: wire.number(r.totalStock),
  unitName: wire.text(r.unitName),
});

const pointOf = (r: WireRecord): PointActivity => ({
  id: wire.number(r.id),
  spuId: wire.number(r.spuId),
  stock: wire.number(r.stock),
  totalStock: wire.number(r.totalStock),
  point: wire.number(r.point),
  price: wire.fen(r.price),
});

/**
 * status is the one number here read with an explicit second argument, -1. getGrouponRecord does
 * the same, so the two must change together.
 */
const recordOf = (r: WireRecord): GrouponRecord => ({
  id: wire.number(r.id),
  status: wire.number(r.status, -1),
  picUrl: wire.text(r.picUrl),
  spuName: wire.text(r.spuName),
  combinationPrice: wire.fen(r.combinationPrice),
  userSize: wire.number(r.userSize),
  orderId: wire.number(r.orderId),
});

const grouponOf = (r: WireRecord): GrouponActivity => ({ ...cardOf(r), id: wire.number(r.id), combinationPrice: wire.fen(r.combinationPrice) });

export function getSeckillConfigList(): Reply<SeckillConfig[]> {
  return readList(get('/promotion/seckill-config/list', {}, quiet), slotOf);
}

export function getSeckillActivityPage(query: { configId: Id; pageNo: number; pageSize: number }): Reply<Page<SeckillActivity>> {
  return readPage(get('/promotion/seckill-activity/page', { ...query }, quiet), seckillOf);
}

/**
 * Builds on seckillOf and sets spuId again after the spread: optional on a list card, it is always
 * read as a number in the detail.
 */
export function getSeckillActivity(id: Id): Reply<SeckillActivityDetail> {
  return readReply(get<WireRecord>('/promotion/seckill-activity/get-detail', { id }, quiet), (d) => ({
    ...seckillOf(d),
    spuId: wire.number(d.spuId),
    skuId: wire.number(d.skuId),
    startTime: wire.instant(d.startTime),
    endTime: wire.instant(d.endTime),
  }));
}

export function getPointActivityPage(query: { pageNo: number; pageSize: number }): Reply<Page<PointActivity>> {
  return readPage(get('/promotion/point-activity/page', { ...query }, quiet), pointOf);
}

export function getPointActivity(id: Id): Reply<PointActivityDetail> {
  return readReply(get<WireRecord>('/promotion/point-activity/get-detail', { id }, quiet), (d) => ({ ...pointOf(d), skuId: wire.number(d.skuId) }));
}

/** No `status` lists them all. */
export function getGrouponRecordPage(query: { pageNo: number; pageSize: number; status?: number }): Reply<Page<GrouponRecord>> {
  // orderId is read for each row of this list, while getGrouponRecord leaves the key out when the
  // reply has none.
  return readPage(get('/promotion/combination-record/page', { ...query }, quiet), recordOf);
}

export function getGrouponActivityPage(query: { pageNo: number; pageSize: number }): Reply<Page<GrouponActivity>> {
  return readPage(get('/promotion/combination-activity/page', { ...query }, quiet), grouponOf);
}

/**
 * Unlike the slot pictures, avatars that read as empty text are kept, so the list is as long as
 * the one the server sent.
 */
export function getGrouponSummary(): Reply<GrouponSummary> {
  return readReply(get<WireRecord>('/promotion/combination-record/get-summary', {}, quiet), (d) => ({
    avatars: Array.isArray(d.avatars) ? d.avatars.map(wire.text) : [],
    userCount: wire.number(d.userCount),
  }));
}

/**
 * userSize is read here because grouponOf does not supply it; spuId replaces the card's optional
 * one.
 */
export function getGrouponActivity(id: Id): Reply<GrouponActivityDetail> {
  return readReply(get<WireRecord>('/promotion/combination-activity/get-detail', { id }, quiet), (d) => ({
    ...grouponOf(d),
    spuId: wire.number(d.spuId),
    skuId: wire.number(d.skuId),
    userSize: wire.number(d.userSize),
    limitDuration: wire.number(d.limitDuration),
  }));
}

/**
 * joined and a member's head count only when they are exactly true, so a 1 or "true" reads as
 * false. A members value that is not an array gives an empty list. Without an orderId in the reply
 * the key is absent from the result, not set to 0 or undefined.
 */
export function getGrouponRecord(id: Id): Reply<GrouponDetail> {
  return readReply(get<WireRecord>('/promotion/combination-record/get-detail', { id }, quiet), (d) => ({
    id: wire.number(d.id),
    activityId: wire.number(d.activityId),
    status: wire.number(d.status, -1),
    spuName: wire.text(d.spuName),
    picUrl: wire.text(d.picUrl),
    combinationPrice: wire.fen(d.combinationPrice),
    userSize: wire.number(d.userSize),
    expireTime: wire.instant(d.expireTime),
    members: Array.isArray(d.members)
      ? d.members.map((m: WireRecord) => ({ nickname: wire.text(m.nickname), avatar: wire.text(m.avatar), head: m.head === true }))
      : [],
    joined: d.joined === true,
    ...(d.orderId === undefined ? {} : { orderId: wire.number(d.orderId) }),
  }));
}
