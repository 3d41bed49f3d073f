import { describe, expect, it } from 'vitest';
import type { Static, TSchema } from 'typebox';
import { Value } from 'typebox/value';
import { signedInStandin } from '../standin/testing.ts';
import { account } from './account.ts';
import { address } from './address.ts';
import { aftersale } from './aftersale.ts';
import { cart } from './cart.ts';
import { chat } from './chat.ts';
import { commission } from './commission.ts';
import { deal } from './deal.ts';
import { fullPath, type Operation } from './index.ts';
import { mall } from './mall.ts';
import { market } from './market.ts';
import { order } from './order.ts';
import { pay } from './pay.ts';
import { pickup } from './pickup.ts';
import { recordsHome } from './records.ts';
import { template } from './template.ts';
import { wallet } from './wallet.ts';

// The records as the stand-in sends them: every reply's `data` fits its operation's schema, with
// no field the record leaves out.

const t = signedInStandin();

/**
 * Spreading lets a later module win when two share an operation name, and the earlier operation
 * would then drop out of these checks without a word. Names must therefore be unique across the
 * modules.
 */
const ops = { ...account, ...address, ...aftersale, ...cart, ...chat, ...commission, ...deal, ...mall, ...market, ...order, ...pay, ...pickup, ...recordsHome, ...template, ...wallet };
/**
 * The union of the real operation names, so a misspelt name in a test is a type error instead of a
 * failed request.
 */
type Name = keyof typeof ops;
/**
 * The type of an operation's data, worked out from its schema. An operation whose `data` is no
 * schema gives `never`, so its result cannot be used by mistake.
 */
type Data<N extends Name> = (typeof ops)[N] extends { data: infer D extends TSchema } ? Static<D> : never;

/** The schema with every object closed, so a field the stand-in sends and the record lacks shows. */
function closed(schema: unknown): unknown {
  // Arrays go first because they are objects too: passed on to the copying below, a list of union
  // members would come out as a plain object with keys "0", "1" and so on.
  if (Array.isArray(schema)) return schema.map(closed);
  // Strings, numbers and booleans end the recursion. The `!schema` half catches null, whose
  // `typeof` is also 'object'.
  if (!schema || typeof schema !== 'object') return schema;
  // A fresh object at each level, because the schemas belong to the contract modules and closing
  // them in place would change them for other users in the same process.
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(schema)) out[k] = closed(v);
  // Only object schemas have `properties`, and one that already states its own
  // `additionalProperties` keeps it. With the rule set, `{ id: 1, extra: 2 }` against a record of
  // `id` alone reports `extra`; left open, it would pass.
  if ('properties' in schema && !('additionalProperties' in schema)) out.additionalProperties = false;
  // the TypeBox marks are not enumerable: carry them over
  for (const mark of ['~kind', '~optional']) if (mark in schema) Object.defineProperty(out, mark, { value: (schema as Record<string, unknown>)[mark] });
  return out;
}

/**
 * Sends one operation and returns it with the payload of its reply. A refusal fails here, before
 * any schema is looked at, so a schema misfit reported later concerns a successful reply.
 */
async function reply(name: Name, input: Record<string, unknown> = {}, key?: string) {
  // Widened to `Operation` so that members some operations lack, such as `root`, can be read
  // whichever name came in.
  const o: Operation = ops[name];
  // GET input travels in the query, each value through `String`: `{ pageNo: 1, pageSize: 5 }`
  // becomes "?pageNo=1&pageSize=5". An undefined value would be sent as the word "undefined", so
  // leave such a key out.
  const query = o.method === 'GET' ? `?${new URLSearchParams(Object.entries(input).map(([k, v]) => [k, String(v)]))}` : '';
  const headers: Record<string, string> = { authorization: `Bearer ${t.token}` };
  if (o.method !== 'GET') headers['content-type'] = 'application/json';
  if (key) headers['idempotency-key'] = key;
  // `fetch` throws on a GET that has a body, hence the undefined. Other methods send JSON even
  // without input, as "{}".
  const res = await fetch(`${t.s.url}${fullPath(o)}${query}`, { method: o.method, headers, body: o.method === 'GET' ? undefined : JSON.stringify(input) });
  const body = (await res.json()) as { code?: number; repCode?: string; data?: unknown; repData?: unknown; msg?: string };
  expect(body.code ?? body.repCode, `${name}: ${body.msg}`).toBe(o.root === '/captcha' ? '0000' : 0);
  return { o, data: o.root === '/captcha' ? body.repData : body.data };
}

/**
 * One line per misfit, the path first, as in "/list/0/amount" and then the reason. The root's path
 * is empty and is shown as "/".
 */
function misfits(schema: TSchema, data: unknown): string[] {
  return Value.Errors(closed(schema) as TSchema, data).map((e) => `${e.instancePath || '/'} ${e.message}`);
}

/**
 * The step the tests are built from. `name` fixes the result type, so a later call can read
 * `page.list` or `placed.payOrderId` without a cast.
 */
async function fits<N extends Name>(name: N, input?: Record<string, unknown>, key?: string): Promise<Data<N>> {
  const { o, data } = await reply(name, input, key);
  // Both sides are keyed by the operation's name, so the printed difference tells which call
  // failed, and comparing whole lists shows all misfits at once instead of the first.
  expect({ [name]: misfits(o.data!, data) }).toEqual({ [name]: [] });
  // The cast rests on the check just above: the data has been held against the very schema that
  // `Data<N>` is derived from.
  return data as Data<N>;
}

describe('the replies of the stand-in fit the records', () => {
  it('of the mall after-sales, tracking and reviews', async () => {
    const page = await fits('getAfterSalePage', { pageNo: 1, pageSize: 20 });
    // The test needs a record with status 20 on the first page. It serves the detail, the log and
    // the delivery, and the reads come before the delivery because that call changes the record.
    const awaiting = page.list.find((r) => r.status === 20)!;
    await fits('getAfterSale', { id: awaiting.id });
    await fits('getAfterSaleLogList', { afterSaleId: awaiting.id });
    const [carrier] = await fits('getExpressList');
    await fits('deliveryAfterSale', { id: awaiting.id, logisticsId: carrier!.id, logisticsNo: 'SF123' });
    await fits('getExpressTrackList', { id: 2 });
    await fits('getCommentPage', { spuId: 101, pageNo: 1, pageSize: 10, type: 0 });
  });

  it('of the market', async () => {
    const sessions = await fits('getPresaleSessionList');
    await fits('getAuctionSessionList');
    await fits('getCurrentAuctionSession');
    // Prefers a session with `saleStatus` 1 and falls back to the first, so the later calls have a
    // session id even when none has that status.
    const running = sessions.find((s) => s.saleStatus === 1) ?? sessions[0];
    const { categories } = await fits('getPresaleCategories', { sessionId: running.id });
    await fits('getPresaleBreeds', { sessionId: running.id, category: categories[0] });
    await fits('getPresaleFilterOptions', { sessionId: running.id });
    const lots = await fits('getPresaleProductList', { sessionId: running.id });
    await fits('getPresaleProduct', { id: lots[0].id });
    await fits('searchPresaleProducts', { keyword: '', pageNo: 1, pageSize: 5 });
    const auctions = await fits('searchAuctionProducts', { keyword: '', pageNo: 1, pageSize: 5 });
    const auction = auctions.list[0];
    const single = await fits('getAuctionProduct', { id: auction.id });
    // The session comes from the single product's reply, so the filter options are asked for a
    // session that really holds an auction.
    await fits('getAuctionFilterOptions', { sessionId: single.session!.id });
    await fits('checkAuctionBid', { id: auction.id, isMaxPrice: false });
  });

  // Reads with fixed arguments: no call here uses another's reply, so lines can be added or moved
  // freely.
  it('of the account, the templates, the wallet and the desk', async () => {
    await fits('getUserInfo');
    await fits('getUserCount');
    await fits('getSalesman');
    await fits('getSalesmanType');
    await fits('getNotifyMessages', { pageNo: 1, pageSize: 10 });
    await fits('getUserWallet');
    await fits('getBalance');
    await fits('getBill', { pageNo: 1, pageSize: 10 });
    await fits('getTemplate');
    await fits('getTemplatePage', { id: 3 });
    await fits('getRichText', { title: '服务协议' });
    await fits('getAddress');
    await fits('getSupplierInfo');
    await fits('getPickupPoints');
    await fits('getFollows');
    await fits('getCurrentAuctions');
    await fits('getLogisticsRecordPage', { pageNo: 1, pageSize: 10, startTime: '2000-01-01', endTime: '2099-12-31' });
    await fits('getFreightList');
    await fits('getEnableCodeList', { appId: 9 });
    await fits('getCategoryList');
    await fits('getSpuListByIds', { ids: '101,102,103' });
    await fits('getSpuPromotionInfo', { ids: '101,102,103' });
  });

  it('of the deal records and the supply', async () => {
    // Empty dates set no limits of their own here. The first day returned is passed to the next
    // two calls, so the list must hold at least one day.
    const days = await fits('getTransactionDealList', { pageNo: 1, pageSize: 10, startTime: '', endTime: '' });
    await fits('getDealDetail', { pageNo: 1, pageSize: 10, time: days.list[0]!.time });
    await fits('getTradeRecords', { pageNo: 1, pageSize: 1000, time: days.list[0]!.time });
    await fits('getLotList', { pageNo: 1, pageSize: 6, pNames: '', qcLevel: '', supName: '' });
    await fits('getDictCategory');
    await fits('getDictBreed', { categoryId: '' });
    await fits('getDictGrades');
  });

  it('of an order, from the cart to its pay order and its trade', async () => {
    const sessions = await fits('getPresaleSessionList', { sessionStatus: '1' });
    const lots = await fits('getPresaleProductList', { sessionId: sessions[0].id });
    // One piece is bought below, so a lot with more than one sale left still has something to sell
    // afterwards.
    const lot = lots.find((l) => l.leftSaleTimes > 1)!;
    await fits('addCartItem', { skuId: lot.id, count: 1 }, 'wire-cart-0001');
    await fits('getCartList');
    const line = { productId: lot.id, quantity: 1 };
    await fits('checkCartProducts', { products: [line] });
    const amounts = await fits('calculatePresaleOrderPrice', { productQuantities: [line], freightType: 1 });
    // The whole sum goes to WeChat and nothing to the balance. The calculated total is a number
    // and the order wants text, so 36.5 is sent as "36.50".
    const payment = { balancePrice: '0.00', wechatPrice: amounts.totalDealPrice.toFixed(2), useBalance: false, freightType: 1, userAddress: '', userAddressId: null, note: '' };
    const placed = await fits('buyPresaleProduct', { id: lot.id, count: 1, paymentMethod: 'wechat', ...payment }, 'wire-order-0001');
    await fits('getPayOrder', { id: placed.payOrderId });
    await fits('getPendingSettlementDeals');
    await fits('getPendingDeliveryDeals');
    await fits('getPickGoodsPage', { pageNo: 1, pageSize: 10 });
  });

  it('of a mall order, from its settlement to its detail and pay order', async () => {
    expect(await fits('getTradeConfig')).toEqual({ deliveryPickUpEnabled: true });
    const body = { items: [{ skuId: 1051, count: 3 }], deliveryType: 1, pointStatus: true };
    // Settled twice: the first reply tells which coupons the buyer can use, the second gives the
    // price with the first of them applied. `createOrder` must send that second `payPrice`, not
    // the first.
    const first = await fits('getOrderSettlement', body);
    const coupon = first.coupons![0];
    const settled = await fits('getOrderSettlement', { ...body, couponId: coupon.id });
    const placed = await fits('createOrder', { ...body, couponId: coupon.id, remark: '上午送', payPrice: settled.price!.payPrice }, 'wire-mall-0001');
    await fits('getOrderDetail', { id: placed.id });
    await fits('getPayOrder', { id: placed.payOrderId });
    const pickUp = await fits('getOrderSettlement', { items: [{ skuId: 1061, count: 1 }], deliveryType: 2, pickUpStoreId: 1 });
    // Pick-up at a store gives a name and a phone in place of a delivery address. The key differs
    // from the one above because this is a second order, not a repeat of the first.
    const store = await fits('createOrder', { items: [{ skuId: 1061, count: 1 }], deliveryType: 2, pickUpStoreId: 1, receiverName: '张伟', receiverMobile: '13812345678', payPrice: pickUp.price!.payPrice }, 'wire-mall-0002');
    await fits('getOrderDetail', { id: store.id });
  });

  it('of a recharge, from its pay order to its record and the daily bills', async () => {
    const { payOrderId } = await fits('recharge', { rechargeAmount: '100.50' }, 'wire-recharge-0001');
    await fits('getPayOrder', { id: payOrderId });
    const { sheetNo } = await fits('submitPayOrder', { id: payOrderId, channelCode: 'wx_app' }, 'wire-pay-0001');
    // The recharge record exists only once the pay order is paid, so the sheet has to be confirmed
    // before the records and bills are read.
    await fits('settlePaySheet', { sheetNo, action: 'confirm' });
    const records = await fits('getWalletRechargePage', { pageNo: 1, pageSize: 5 });
    // Exactly one: the buyer starts with no paid recharge, and one payment makes one record.
    expect(records.total).toBe(1);
    const days = await fits('getBillDateList', { pageNo: 1, pageSize: 10, type: '1' });
    // Cuts "2027-01-02 11:00:00" to "2027-01-02". Taking the day from the reply keeps the test off
    // the local date, which can differ from the market's day in UTC+8.
    const day = days.list[0].datetime.slice(0, 10);
    await fits('getBillList', { pageNo: 1, pageSize: 10, startTime: day, endTime: day, type: '' });
  });

  it('of the coupons, favourites and browsing history', async () => {
    await fits('getCouponTemplateList', { spuId: 101, productScope: 2, count: 10 });
    await fits('getCouponTemplatePage', { pageNo: 1, pageSize: 10 });
    await fits('getCouponTemplate', { id: 2 });
    await fits('takeCoupon', { templateId: 3 }, 'wire-take-coupon-3');
    await fits('checkFavoriteExists', { spuId: 101, type: 'goods' });
    // Created, listed, then deleted, so the page is read while it holds this favourite.
    await fits('createFavorite', { spuId: 110 }, 'wire-favourite-110');
    await fits('getFavoritePage', { pageNo: 1, pageSize: 6 });
    await fits('deleteFavorite', { spuId: 110 });
    await fits('getBrowseHistoryPage', { pageNo: 1, pageSize: 10 });
    await fits('deleteBrowseHistory', { spuIds: [105] });
    await fits('cleanBrowseHistory');
  });

  it('of the chat, its history, a send and the orders it may show', async () => {
    const newest = await fits('getKefuMessageList', { no: 1, limit: 20 });
    // A full page is expected, so the history must hold at least 20 messages from the start.
    expect(newest).toHaveLength(20);
    await fits('getKefuOrderPage', { pageNo: 1, pageSize: 5 });
    const id = await fits('sendKefuMessage', { contentType: 1, content: JSON.stringify({ text: '你好' }) }, 'wire-chat-0001');
    // The send replies with the bare id, and finding it at index 0 shows that the history runs
    // newest first.
    expect((await fits('getKefuMessageList', { no: 1, limit: 20 }))[0].id).toBe(id);
  });

  it('of the commission centre, from its figures to a withdrawal and the rankings', async () => {
    await fits('getBrokerageUser');
    await fits('getBrokerageWallet');
    await fits('getSpuBrokeragePrice', { spuId: 101 });
    await fits('getSpuBrokeragePrice', { spuId: 104 });
    await fits('getBrokerageRecordPage', { pageNo: 1, pageSize: 8, bizType: 1, status: 1 });
    // Nested fields are written as flat dotted keys, because `reply` turns each value into text
    // and an object would arrive as "[object Object]". The `times[0]` keys below are flat for the
    // same reason.
    await fits('getBrokerageTeamPage', { pageNo: 1, pageSize: 8, level: 2, 'sortingField.order': 'desc', 'sortingField.field': 'price', nickname: '' });
    await fits('getBrokerageTeamSummary');
    const period = { 'times[0]': '2020-01-01 00:00:00', 'times[1]': '2099-12-31 23:59:59' };
    // More than 10 promoters means that page 2 of 10, asked for next in the other ranking, is
    // worth asking for.
    expect((await fits('getPromoterRankPage', { pageNo: 1, pageSize: 10, ...period })).total).toBeGreaterThan(10);
    await fits('getCommissionRankPage', { pageNo: 2, pageSize: 10, ...period });
    await fits('createBrokerageWithdraw', { type: 2, price: 100, name: '张丽华', bankName: '招商银行', accountNo: '6225880212345678' }, 'wire-withdraw-0001');
    // The new withdrawal comes first, and only the last four digits of the account number sent
    // above come back.
    expect((await fits('getBrokerageWithdrawPage', { pageNo: 1, pageSize: 8 })).list[0]).toMatchObject({ status: 0, accountTail: '5678' });
  });
});
