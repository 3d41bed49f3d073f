/*
 * Pairs each mall and after-sale operation with the request it must build, and runs every pair
 * against a mocked request function. A separate case compares the table's names with the exported
 * functions, so an operation added without a row fails. The remaining cases check how after-sale
 * progress is read from odd replies, and, with the real request put back over a failing HTTP mock,
 * that a transport failure resolves to false. The mocks are shared by all cases and set again
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

/**
 * Vitest lifts vi.mock calls above the imports, so the functions their factories use have to be
 * created in vi.hoisted; a plain const would not be initialised yet.
 */
const request = vi.hoisted(() => vi.fn());
const httpRequest = vi.hoisted(() => vi.fn());
// Only request is replaced. The module's other exports stay real, so code importing them keeps
// working.
vi.mock('@/tessel/request', async (load) => ({ ...(await load<object>()), request }));
// Matters to the last case, where the real request runs and must not reach the network.
vi.mock('@/kit/http', async (load) => ({ ...(await load<object>()), httpRequest }));

import * as mallOps from './api';
import * as afterSaleOps from '@/domains/aftersale/mall-api';

/**
 * Both modules are merged so that one table covers them. If they ever export the same name, the
 * after-sale one wins, because it is spread last.
 */
const mall = { ...mallOps, ...afterSaleOps };

beforeEach(() => {
  // Reset drops recorded calls as well as implementations, so `sent` reads the current test's call
  // and a real request installed by one case does not carry over.
  request.mockReset();
  // An accepted reply without data is enough for the table, which looks only at what was sent.
  request.mockResolvedValue({ code: 0, data: null, msg: '' });
});

/**
 * The first argument of the first call. It throws when nothing was sent, so the call count is
 * checked before it is used.
 */
const sent = () => request.mock.calls[0][0];
/**
 * Used both as the argument and as the expected data of createAfterSale, so the two cannot drift
 * apart. `as const` keeps the reason a literal type instead of widening it to string.
 */
const application = { orderItemId: 1, way: 20, applyReason: '商品破损' as const, applyDescription: '', applyPicUrls: ['/upload/a.png'] };

// One row per operation: how it is called, and the request it builds.
const rows: Array<[string, () => Promise<unknown>, Record<string, unknown>]> = [
  ['getSpuPage', () => mall.getSpuPage({ pageNo: 1, pageSize: 10, keyword: '玫瑰' }), { method: 'GET', url: '/product/spu/page', params: { pageNo: 1, pageSize: 10, keyword: '玫瑰' } }],
  ['getSpuDetail', () => mall.getSpuDetail(101), { method: 'GET', url: '/product/spu/get-detail', params: { id: 101 } }],
  ['getSpuListByIds', () => mall.getSpuListByIds([101, 102]), { method: 'GET', url: '/product/spu/list-by-ids', params: { ids: '101,102' } }],
  ['getSpuPromotionInfo', () => mall.getSpuPromotionInfo([101, 102]), { method: 'GET', url: '/product/spu/promotion-info', params: { ids: '101,102' } }],
  ['getRewardActivity', () => mall.getRewardActivity(5), { method: 'GET', url: '/promotion/reward-activity/get', params: { id: 5 } }],
  ['getSpuActivityList', () => mall.getSpuActivityList(101), { method: 'GET', url: '/promotion/activity/list-by-spu-id', params: { spuId: 101 } }],
  ['getCouponTemplateList', () => mall.getCouponTemplateList(101, 2, 10), { method: 'GET', url: '/promotion/coupon-template/list', params: { spuId: 101, productScope: 2, count: 10 } }],
  ['getCouponTemplatePage', () => mall.getCouponTemplatePage({ pageNo: 2, pageSize: 10 }), { method: 'GET', url: '/promotion/coupon-template/page', params: { pageNo: 2, pageSize: 10 } }],
  ['getCouponTemplate', () => mall.getCouponTemplate(3), { method: 'GET', url: '/promotion/coupon-template/get', params: { id: 3 } }],
  ['takeCoupon', () => mall.takeCoupon(7, 'k1'), { method: 'POST', url: '/promotion/coupon/take', data: { templateId: 7 }, custom: { idempotencyKey: 'k1' } }],
  ['checkFavoriteExists', () => mall.checkFavoriteExists(101, 'goods'), { method: 'GET', url: '/product/favorite/exits', params: { spuId: 101, type: 'goods' } }],
  ['getFavoritePage', () => mall.getFavoritePage({ pageNo: 2, pageSize: 10 }), { method: 'GET', url: '/product/favorite/page', params: { pageNo: 2, pageSize: 10 } }],
  ['createFavorite', () => mall.createFavorite(101, 'k5'), { method: 'POST', url: '/product/favorite/create', data: { spuId: 101 }, custom: { idempotencyKey: 'k5' } }],
  ['deleteFavorite', () => mall.deleteFavorite(101), { method: 'DELETE', url: '/product/favorite/delete', data: { spuId: 101 } }],
  ['getBrowseHistoryPage', () => mall.getBrowseHistoryPage({ pageNo: 1, pageSize: 10 }), { method: 'GET', url: '/product/browse-history/page', params: { pageNo: 1, pageSize: 10 }, custom: { showLoading: false } }],
  ['deleteBrowseHistory', () => mall.deleteBrowseHistory([1, 2]), { method: 'DELETE', url: '/product/browse-history/delete', data: { spuIds: [1, 2] }, custom: { showSuccess: true, successMsg: '删除成功' } }],
  ['cleanBrowseHistory', () => mall.cleanBrowseHistory(), { method: 'DELETE', url: '/product/browse-history/clean', custom: { showSuccess: true, successMsg: '清空成功' } }],
  ['getCategoryList', () => mall.getCategoryList(), { method: 'GET', url: '/product/category/list' }],
  ['getCategoryListByIds', () => mall.getCategoryListByIds([1, 2]), { method: 'GET', url: '/product/category/list-by-ids', params: { ids: '1,2' } }],
  ['getCommentPage', () => mall.getCommentPage(101, 1, 10, 2), { method: 'GET', url: '/product/comment/page', params: { spuId: 101, pageNo: 1, pageSize: 10, type: 2 } }],
  ['createComment', () => mall.createComment({ orderItemId: 4, descriptionScores: 5, benefitScores: 5, content: '好', picUrls: [], anonymous: false }, 'k4'), { method: 'POST', url: '/trade/order/item/create-comment', data: { orderItemId: 4, descriptionScores: 5, benefitScores: 5, content: '好', picUrls: [], anonymous: false }, custom: { idempotencyKey: 'k4' } }],
  ['getTradeConfig', () => mall.getTradeConfig(), { method: 'GET', url: '/trade/config/get', custom: { showLoading: false } }],
  ['getOrderSettlement', () => mall.getOrderSettlement({ items: [{ skuId: 1, count: 2 }], remark: 'x', payPrice: 900 } as never), { method: 'POST', url: '/trade/order/settlement', data: { items: [{ skuId: 1, count: 2 }] } }],
  ['createOrder', () => mall.createOrder({ items: [{ skuId: 1, count: 2 }], remark: '早送', payPrice: 900 }, 'k2'), { method: 'POST', url: '/trade/order/create', data: { items: [{ skuId: 1, count: 2 }], remark: '早送', payPrice: 900 }, custom: { idempotencyKey: 'k2' } }],
  ['getOrderDetail', () => mall.getOrderDetail(9), { method: 'GET', url: '/trade/order/get-detail', params: { id: 9 } }],
  ['getExpressTrackList', () => mall.getExpressTrackList(9), { method: 'GET', url: '/trade/order/get-express-track-list', params: { id: 9 } }],
  ['getAfterSalePage', () => mall.getAfterSalePage({ pageNo: 1, pageSize: 10 }), { method: 'GET', url: '/trade/after-sale/page', params: { pageNo: 1, pageSize: 10 }, custom: { showLoading: false } }],
  ['getAfterSale', () => mall.getAfterSale(3), { method: 'GET', url: '/trade/after-sale/get', params: { id: 3 } }],
  ['createAfterSale', () => mall.createAfterSale(application, 'k3'), { method: 'POST', url: '/trade/after-sale/create', data: application, custom: { showError: true, idempotencyKey: 'k3' } }],
  ['cancelAfterSale', () => mall.cancelAfterSale(3), { method: 'DELETE', url: '/trade/after-sale/cancel', params: { id: 3 }, custom: { showError: true } }],
  ['getAfterSaleLogList', () => mall.getAfterSaleLogList(3), { method: 'GET', url: '/trade/after-sale-log/list', params: { afterSaleId: 3 } }],
  ['deliveryAfterSale', () => mall.deliveryAfterSale({ id: 3, logisticsId: 2, logisticsNo: 'SF1' }), { method: 'PUT', url: '/trade/after-sale/delivery', data: { id: 3, logisticsId: 2, logisticsNo: 'SF1' }, custom: { showError: true } }],
  ['getExpressList', () => mall.getExpressList(), { method: 'GET', url: '/trade/delivery/express/list' }],
];

// Each row is a name, a call and the expected request; the name becomes the test title.
describe('mall operations', () => {
  it.each(rows)('%s', async (_name, call, expected) => {
    await call();
    // Also catches an operation that sends a second request, which the comparison below would not
    // see.
    expect(request).toHaveBeenCalledTimes(1);
    // toEqual skips keys whose value is undefined but fails on any other extra key. The
    // getOrderSettlement row relies on this: it passes remark 'x' and payPrice 900 and expects
    // only the items to be sent.
    expect(sent()).toEqual(expected);
  });

  it('every operation of the catalogue has its row', () => {
    // Types leave nothing behind at run time, so the function filter only has to set aside
    // exported values that are not operations.
    const ops = Object.entries(mall).filter(([, v]) => typeof v === 'function').map(([k]) => k);
    // Both lists are sorted because export order and table order differ. A name entered twice in
    // the table fails too, since the lists then differ in length.
    expect(ops.sort()).toEqual(rows.map(([n]) => n).sort());
  });

  // A refusal keeps null, so a caller can tell it from an empty list. An accepted reply whose data
  // is not a list gives [], and a null row inside a list is dropped while its neighbour stays.
  it.each([
    ['a refusal', { code: 404, data: null, msg: '售后单不存在' }, null],
    ['data that is no list', { code: 0, data: { list: [] }, msg: '' }, []],
    ['a list with a stray row', { code: 0, data: [null, { id: 1, content: '已提交', createTime: 5 }], msg: '' }, [{ id: 1, content: '已提交', createTime: 5 }]],
  ])('reads progress after %s as %j', async (_what, reply, data) => {
    request.mockResolvedValue(reply);
    // Only `data` is compared; the reply's other fields are left open here.
    expect(await mall.getAfterSaleLogList(3)).toMatchObject({ data });
  });

  it('resolves false when the transport fails, without rejecting', async () => {
    // Stores used while the real request runs belong to this fresh Pinia, not to one left by
    // another test.
    setActivePinia(createPinia());
    // A normal import would return the mocked module. importActual gives the real one, while its
    // own import of the HTTP kit still resolves to the mock.
    const real = await vi.importActual<typeof import('@/tessel/request')>('@/tessel/request');
    request.mockImplementation(real.request);
    httpRequest.mockResolvedValue({ ok: false, errMsg: 'request:fail offline' });
    // One read and one delete are tried. A caller of either has to rule out false before it looks
    // at `code` or `data`.
    await expect(mall.getSpuListByIds([1])).resolves.toBe(false);
    await expect(mall.deleteBrowseHistory([1])).resolves.toBe(false);
  });
});
