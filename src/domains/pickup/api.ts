// Pick-up points, pick-up bills with their lines, arrival and logistics fees. Amounts are yuan on
// the wire, read here into fen, times into epoch ms; field names are the server's.
import type * as Contract from '@contract/pickup';
import type { PickupPoint, PickupPoints, pickup } from '@contract/pickup';
import { get, post, type Id, type Page, type QueryOf, type Reply } from '@/tessel/request/ops';
import { readPage, readReply, rowsOf, wire, type Read } from '@/tessel/request/read';

export type { PickupPoint, PickupPoints };

/** A pick-up bill (提货单). */
export type PickGoods = Read<Contract.PickGoods, 'makeMoney' | 'allCost' | 'allMoney'>;

export type PickGoodsGroup = '待提货' | '运输中' | '已出库' | '已完成';
export type PickGoodsButton = '查看物流' | '确认收货' | '删除订单' | '评价';

/** How the app groups the server's pick-up status codes, and the bill list's buttons per code. */
const PICK_GOODS_STATUS: ReadonlyArray<{ codes: readonly number[]; group: PickGoodsGroup; buttons: readonly PickGoodsButton[] }> = [
  { codes: [1, 2, 3], group: '待提货', buttons: [] },
  { codes: [12], group: '运输中', buttons: ['查看物流'] },
  { codes: [22, 32, 33, 34], group: '已出库', buttons: ['确认收货', '查看物流'] },
  { codes: [13], group: '已完成', buttons: ['删除订单'] },
  { codes: [23, 35], group: '已完成', buttons: ['评价', '删除订单'] },
];

/** The group and buttons of one status code; null for a code outside the table. */
export function pickGoodsStatus(code: number): { group: PickGoodsGroup; buttons: readonly PickGoodsButton[] } | null {
  const row = PICK_GOODS_STATUS.find((r) => r.codes.includes(Number(code)));
  return row ? { group: row.group, buttons: row.buttons } : null;
}

/** One goods line of a pick-up bill. */
export type PickGoodsDetail = Read<Contract.PickGoodsDetail, 'makeMoney' | 'unitPrice' | 'brokerage'>;

type FeeItem = Read<Contract.FeeItem, 'money'>;

/** The fee record of one pick-up bill. */
export type LogisticsRecord = Omit<Read<Contract.LogisticsRecord, never, 'time'>, 'allFeeList'> & { allFeeList: FeeItem[] };

const pointOf = (p: Record<string, unknown>): PickupPoint => ({ pointId: wire.number(p.pointId), pointName: wire.text(p.pointName) });

type Wire = Record<string, unknown>;

const billOf = (r: Wire): PickGoods =>
  ({ ...r, makeMoney: wire.yuan(r.makeMoney), allCost: wire.yuan(r.allCost), allMoney: wire.yuan(r.allMoney) }) as unknown as PickGoods;

const lineOf = (r: Wire): PickGoodsDetail =>
  ({ ...r, makeMoney: wire.yuan(r.makeMoney), unitPrice: wire.yuan(r.unitPrice), brokerage: wire.yuan(r.brokerage) }) as unknown as PickGoodsDetail;

const feeRecordOf = (r: Wire): LogisticsRecord => ({
  pickgoodsOdd: wire.text(r.pickgoodsOdd),
  time: wire.instant(r.time),
  paymentTime: wire.text(r.paymentTime),
  allFeeList: rowsOf(r.allFeeList, (f) => ({ typeName: wire.text(f.typeName), money: wire.yuan(f.money) })),
});

export function getPickupPoints(): Reply<PickupPoints> {
  return readReply(get<Record<string, unknown>>('/erp/user/pickup-points'), (d) => ({
    localPoints: rowsOf(d.localPoints, pointOf),
    remotePoints: rowsOf(d.remotePoints, pointOf),
  }));
}

/** Every calling page names the status codes it lists. */
export type PickGoodsQuery = QueryOf<typeof pickup.getPickGoodsPage> & { pickgoodsStatus: string };

export function getPickGoodsPage(query: PickGoodsQuery): Reply<Page<PickGoods>> {
  const params: Record<string, unknown> = { pageNo: query.pageNo, pageSize: query.pageSize, pickgoodsStatus: query.pickgoodsStatus };
  if (query.type !== undefined) params.type = query.type;
  if (query.pickGoodsId !== undefined) params.pickGoodsId = query.pickGoodsId;
  return readPage(get('/trade/pick-goods/page', params), billOf);
}

/** One bill by its number, as the server has it now. */
export function getPickGoods(pickgoodsOdd: string): Reply<PickGoods> {
  return readReply(get<Wire>('/trade/pick-goods/get', { pickgoodsOdd }), billOf);
}

export function getPickGoodsDetailPage(query: QueryOf<typeof pickup.getPickGoodsDetailPage>): Reply<Page<PickGoodsDetail>> {
  return readPage(get('/trade/pick-goods/detail-page', { ...query }), lineOf);
}

export function confirmPickGoodsReceipt(id: Id): Reply<unknown> {
  return post('/trade/pick-goods/confirm-receipt', { id });
}

export function deletePickGoods(id: Id): Reply<unknown> {
  return post('/trade/pick-goods/delete', { id });
}

/** The server puts an arrival's refusal text inside `data`: it is read here as the reply's own. */
export async function confirmPickGoodsArrival(ids: Id[]): Reply<unknown> {
  const reply = await post<{ msg?: unknown } | null>('/trade/pick-goods/confirm-arrival', { ids });
  const inside = reply && reply.code !== 0 ? reply.data?.msg : undefined;
  if (!reply || typeof inside !== 'string' || !inside.trim()) return reply;
  const { message: _outside, ...rest } = reply;
  return { ...rest, msg: inside };
}

export function getLogisticsRecordPage(query: QueryOf<typeof pickup.getLogisticsRecordPage>): Reply<Page<LogisticsRecord>> {
  return readPage(get('/trade/logistics-record/page', { ...query }), feeRecordOf);
}
