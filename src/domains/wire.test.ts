import { beforeEach, describe, expect, it, vi } from 'vitest';

const request = vi.hoisted(() => vi.fn());
vi.mock('@/tessel/request', async (original) => ({ accepted: (await original<typeof import('@/tessel/request')>()).accepted, request }));

import { accepted } from '@/tessel/request';
import * as wallet from './wallet/api';
import * as pay from './pay/api';
import * as address from './address/api';
import * as pickup from './pickup/api';
import * as deal from './deal/api';
import * as records from './records/api';
import * as aftersale from './aftersale/trade-api';
import * as staff from './account/staff-api';
import * as inbox from './account/inbox-api';
import * as order from './order/api';
import * as market from './market/api';

// The buyer desk's operations, wherever their home.
const desk = { ...wallet, ...pay, ...address, ...pickup, ...deal, ...records, ...aftersale, ...staff, ...inbox, ...order, ...market };

beforeEach(() => {
  request.mockReset();
  request.mockResolvedValue({ code: 0, data: null, msg: '' });
});

type Row = [name: string, call: () => unknown, method: 'GET' | 'POST', url: string, sent: Record<string, unknown>, custom?: Record<string, unknown>];

const page = { pageNo: 2, pageSize: 10 };
const range = { startTime: '2027-01-01', endTime: '2027-01-31' };

// What each operation puts on the wire: GET values as query parameters, POST values as the body.
const rows: Row[] = [
  ['getBalance', () => desk.getBalance(), 'GET', '/erp/user/balance', {}],
  ['getBill', () => desk.getBill({ ...page, type: '' }), 'GET', '/erp/user/bill', { ...page, type: '' }],
  ['getBillDateList', () => desk.getBillDateList({ ...page, ...range, type: '2' }), 'GET', '/erp/user/getBillDateList', { ...page, ...range, type: '2' }],
  ['getBillList', () => desk.getBillList({ ...page, startTime: '2027-01-05', endTime: '2027-01-05', type: '1' }), 'GET', '/erp/user/getBillList', { ...page, startTime: '2027-01-05', endTime: '2027-01-05', type: '1' }],
  ['getWalletRechargePage', () => desk.getWalletRechargePage({ pageNo: 1, pageSize: 5 }), 'GET', '/pay/wallet-recharge/page', { pageNo: 1, pageSize: 5 }],
  ['getPayOrder for the cashier', () => desk.getPayOrder(90001, true), 'GET', '/pay/order/get', { id: 90001, sync: true }],
  ['getPayOrder for the pay result', () => desk.getPayOrder('90001'), 'GET', '/pay/order/get', { id: '90001' }],
  ['getEnableCodeList', () => desk.getEnableCodeList(9), 'GET', '/pay/channel/get-enable-code-list', { appId: 9 }],
  ['getSupplierInfo', () => desk.getSupplierInfo(), 'GET', '/erp/user/supplierinfo', {}],
  ['getPickupPoints', () => desk.getPickupPoints(), 'GET', '/erp/user/pickup-points', {}],
  ['getAddress', () => desk.getAddress(), 'GET', '/erp/user/getAddress', {}],
  ['editAddress', () => desk.editAddress({ address: '云南省昆明市呈贡区斗南街道 8 号', ifDefault: 1, id: 4 }), 'POST', '/erp/user/editAddress', { address: '云南省昆明市呈贡区斗南街道 8 号', ifDefault: 1, id: 4 }],
  ['delAddress', () => desk.delAddress(4), 'POST', '/erp/user/delAddress', { id: 4 }],
  ['getFreightList', () => desk.getFreightList(), 'GET', '/kplerp/freight/list', {}],
  ['getPendingSettlementDeals', () => desk.getPendingSettlementDeals(), 'GET', '/erp/buyer/pending-settlement-deals', {}],
  ['getPendingDeliveryDeals', () => desk.getPendingDeliveryDeals(), 'GET', '/erp/buyer/pending-delivery-deals', {}],
  // the desk's indicator says what the wait is for
  ['checkDealPay', () => desk.checkDealPay(31), 'GET', '/erp/buyer/check-deal-pay', { id: 31 }, { loadingMsg: '校验中...' }],
  ['cancelDeal', () => desk.cancelDeal(31), 'POST', '/erp/buyer/cancel-deal', { id: 31 }, { loadingMsg: '取消中...' }],
  ['getFollows', () => desk.getFollows(), 'GET', '/erp/user/follows', {}, { showLoading: false }],
  ['batchCancelFollows', () => desk.batchCancelFollows(['GH1', 'GH2']), 'POST', '/erp/user/batch-cancel-follows', { ghNumbers: ['GH1', 'GH2'] }, { loadingMsg: '取消中...' }],
  ['getNotifyMessages', () => desk.getNotifyMessages(page), 'GET', '/erp/user/notify-messages', page],
  ['getTransactionDealList', () => desk.getTransactionDealList({ ...page, ...range }), 'GET', '/erp/buyer/getTransactionDealList', { ...page, ...range }],
  ['getDealDetail', () => desk.getDealDetail({ ...page, time: '2027-01-05' }), 'GET', '/erp/buyer/getDealDetail', { ...page, time: '2027-01-05' }],
  ['getTradeRecords asks a page of 1000 rows', () => desk.getTradeRecords('2027-01-05', 2), 'GET', '/erp/buyer/tradeRecords', { pageNo: 2, pageSize: 1000, time: '2027-01-05' }],
  ['getLotList sends open filters as empty texts', () => desk.getLotList({ pageNo: 1, pageSize: 6, pNames: '', qcLevel: 'A', supName: '' }), 'GET', '/erp/buyer/getLotList', { pageNo: 1, pageSize: 6, pNames: '', qcLevel: 'A', supName: '' }],
  ['getDictCategory', () => desk.getDictCategory(), 'GET', '/erp/dict/category', {}],
  ['getDictBreed of every category', () => desk.getDictBreed(''), 'GET', '/erp/dict/breed', { categoryId: '' }],
  ['getDictGrades', () => desk.getDictGrades(), 'GET', '/erp/dict/grades', {}],
  ['getCurrentAuctions', () => desk.getCurrentAuctions(), 'GET', '/erp/buyer/current-auctions', {}, { showLoading: false }],
  ['getSalesman', () => desk.getSalesman(), 'GET', '/erp/buyer/getSalesman', {}],
  ['getSalesmanType', () => desk.getSalesmanType(), 'GET', '/erp/buyer/getSalesmanType', {}],
  ['editSalesman', () => desk.editSalesman({ supSalName: '李四', supSalPhone: '13900000000', supSalType: '2', supSalCode: 'S01' }), 'POST', '/erp/buyer/editSalesman', { supSalName: '李四', supSalPhone: '13900000000', supSalType: '2', supSalCode: 'S01' }],
  ['delSalesman', () => desk.delSalesman('S01'), 'POST', '/erp/buyer/delSalesman', { supSalCode: 'S01' }],
  ['readNotifyMessage', () => desk.readNotifyMessage(7), 'POST', '/erp/user/notify-messages/read', { id: 7 }],
  ['getPickGoodsPage without the optional filters', () => desk.getPickGoodsPage({ pageNo: 1, pageSize: 10, pickgoodsStatus: '12,22,34' }), 'GET', '/trade/pick-goods/page', { pageNo: 1, pageSize: 10, pickgoodsStatus: '12,22,34' }],
  ['getPickGoodsPage with type and search text', () => desk.getPickGoodsPage({ pageNo: 1, pageSize: 10, pickgoodsStatus: '1,2,3', type: '2,3', pickGoodsId: 'TH' }), 'GET', '/trade/pick-goods/page', { pageNo: 1, pageSize: 10, pickgoodsStatus: '1,2,3', type: '2,3', pickGoodsId: 'TH' }],
  ['getPickGoods', () => desk.getPickGoods('TH001'), 'GET', '/trade/pick-goods/get', { pickgoodsOdd: 'TH001' }],
  ['getPickGoodsDetailPage', () => desk.getPickGoodsDetailPage({ ...page, pickgoodsOdd: 'TH001' }), 'GET', '/trade/pick-goods/detail-page', { ...page, pickgoodsOdd: 'TH001' }],
  ['confirmPickGoodsReceipt', () => desk.confirmPickGoodsReceipt(8), 'POST', '/trade/pick-goods/confirm-receipt', { id: 8 }],
  ['deletePickGoods', () => desk.deletePickGoods(8), 'POST', '/trade/pick-goods/delete', { id: 8 }],
  ['confirmPickGoodsArrival', () => desk.confirmPickGoodsArrival([8, 9]), 'POST', '/trade/pick-goods/confirm-arrival', { ids: [8, 9] }],
  ['getLogisticsRecordPage', () => desk.getLogisticsRecordPage({ ...page, ...range }), 'GET', '/trade/logistics-record/page', { ...page, ...range }],
  ['querySupplyCode trims the code', () => desk.querySupplyCode('  GY2027 '), 'GET', '/trade/after-sales/query-supply-code', { supplyCode: 'GY2027' }],
  ['getAfterSalesReasons', () => desk.getAfterSalesReasons(), 'GET', '/trade/after-sales/reasons', {}],
  ['getMyAfterSalesPage of every status', () => desk.getMyAfterSalesPage(page), 'GET', '/trade/after-sales/my-page', page],
  ['getMyAfterSalesPage of one status', () => desk.getMyAfterSalesPage({ ...page, status: '0' }), 'GET', '/trade/after-sales/my-page', { ...page, status: '0' }],
  ['getMyAfterSalesPage of a range', () => desk.getMyAfterSalesPage({ ...page, status: '1', ...range }), 'GET', '/trade/after-sales/my-page', { ...page, status: '1', ...range }],
];

const delivery: deal.DealDeliveryChoice = {
  type: 1,
  supplierId: '2001',
  supplierAddressId: '3',
  supplierContactsId: '4',
  note: '',
  dealDetailIds: [11, 12],
};
const application: aftersale.AfterSalesApplication = {
  takeId: 5,
  takeNumber: 'TH005',
  supplyOdd: 'GY01',
  applyContent: '花头损伤',
  supplySupId: 7,
  breedName: '卡罗拉',
  afterType: '1',
  supImgurl: ['/a.png'],
};

// Operations that create a record or move money, with the buyer action's key.
const keyed: Row[] = [
  ['vrnMoneyRecharge', () => desk.vrnMoneyRecharge('100.5', 'k1'), 'POST', '/erp/user/vrnMoneyRecharge', { totalMoney: '100.5' }],
  ['vrnMoneyThaw', () => desk.vrnMoneyThaw('100', 'k1'), 'POST', '/erp/user/vrnMoneyThaw', { totalMoney: '100' }],
  ['lotMoneyRecharge', () => desk.lotMoneyRecharge('50', 'k1'), 'POST', '/erp/user/lotMoneyRecharge', { totalMoney: '50' }],
  ['lotMoneyThaw', () => desk.lotMoneyThaw('50', 'k1'), 'POST', '/erp/user/lotMoneyThaw', { totalMoney: '50' }],
  ['recharge', () => desk.recharge('200', 'k1'), 'POST', '/erp/user/recharge', { rechargeAmount: '200' }],
  ['addAddress', () => desk.addAddress({ address: '云南省昆明市呈贡区斗南街道 8 号', ifDefault: 0 }, 'k1'), 'POST', '/erp/user/addAddress', { address: '云南省昆明市呈贡区斗南街道 8 号', ifDefault: 0 }],
  ['setDealDelivery', () => desk.setDealDelivery(delivery, 'k1'), 'POST', '/erp/buyer/deal-delivery', { ...delivery }],
  ['batchBuy', () => desk.batchBuy([{ ghNumber: 'GH1', saleType: 1, count: 2 }], 'k1'), 'POST', '/erp/user/batch-buy', { items: [{ ghNumber: 'GH1', saleType: 1, count: 2 }] }, { loadingMsg: '提交中...' }],
  ['addSalesman', () => desk.addSalesman({ supSalName: '李四', supSalPhone: '13900000000', supSalType: '2' }, 'k1'), 'POST', '/erp/buyer/addSalesman', { supSalName: '李四', supSalPhone: '13900000000', supSalType: '2' }],
  ['applyAfterSales', () => desk.applyAfterSales(application, 'k1'), 'POST', '/trade/after-sales/apply', { ...application }, { loadingMsg: '提交中...' }],
  ['cancelDeal', () => desk.cancelDeal(31, 'k1'), 'POST', '/erp/buyer/cancel-deal', { id: 31 }, { loadingMsg: '取消中...' }],
];

const sent = () => request.mock.calls[0][0];

describe('the desk operations', () => {
  it.each(rows)('%s', async (_name, call, method, url, values, custom) => {
    await call();
    expect(request).toHaveBeenCalledTimes(1);
    const o = sent();
    expect({ method: o.method, url: o.url }).toEqual({ method, url });
    if (method === 'GET') {
      expect(o.params).toEqual(values);
      expect(o.data).toBeUndefined();
    } else {
      expect(o.data).toEqual(values);
    }
    // Only the request layer's defaults apply, but for the named ones.
    expect(o.custom).toEqual(custom);
  });

  it.each(keyed)('%s sends the action key', async (_name, call, method, url, values, custom) => {
    await call();
    expect(sent()).toEqual({ url, method, data: values, custom: { idempotencyKey: 'k1', ...custom } });
  });

  it('applyAfterSales hands back the layer\'s false on a lost answer', async () => {
    request.mockResolvedValueOnce(false);
    expect(await desk.applyAfterSales(application, 'k2')).toBe(false);
  });

  it('a keyed operation called without a key sets no options', async () => {
    await desk.addAddress({ address: 'x', ifDefault: 0 });
    expect(sent().custom).toBeUndefined();
  });

  it.each([...rows, ...keyed])('%s resolves with the layer\'s false on a transport failure', async (_name, call) => {
    request.mockResolvedValueOnce(false);
    expect(await call()).toBe(false);
  });

  it('hands back a refusal as it came, without handling of its own', async () => {
    const refusal = { code: 1004, data: null, msg: '余额不足' };
    request.mockResolvedValueOnce(refusal);
    expect(await desk.vrnMoneyRecharge('99999', 'k')).toBe(refusal);
  });
});

describe('an arrival refusal', () => {
  it.each([
    ['its text inside data', { code: 400, data: { msg: '提货单TH2不在运输途中' }, msg: '请求不合法', message: '请求不合法' }, '提货单TH2不在运输途中'],
    ['a blank text inside data, its own outside', { code: 400, data: { msg: ' ' }, msg: '提货单不存在' }, '提货单不存在'],
    ['no text anywhere', { code: 500, data: null, msg: '' }, '到货确认失败'],
  ])('with %s reads as the right text', async (_n, reply, text) => {
    request.mockResolvedValueOnce(reply);
    const read = accepted(await desk.confirmPickGoodsArrival([1]), '到货确认失败');
    expect(read).toEqual({ ok: false, code: reply.code, message: text });
  });
});

// What a list or money reply becomes before any rule or page sees it.
const at = new Date('2027-01-05T08:30:00').getTime();
type Read = [name: string, call: () => Promise<unknown>, wire: unknown, read: unknown];
const reads: Read[] = [
  ['getBalance reads yuan into fen', () => desk.getBalance(), { vrnBalance: '3100.5' }, { vrnBalance: 310050 }],
  ['getBalance keeps a missing balance missing', () => desk.getBalance(), { vrnBalance: null }, { vrnBalance: null }],
  [
    'getBill reads amounts and times, drops null rows, takes a null list as empty',
    () => desk.getBill({ ...page, type: '' }),
    { list: [{ id: 1, remark: '授权', type: '收入', amount: '0.29', createTime: '2027-01-05 08:30:00' }, null], total: '2' },
    { list: [{ id: 1, remark: '授权', type: '收入', amount: 29, createTime: at }], total: 2 },
  ],
  ['getBill with a null list', () => desk.getBill({ ...page, type: '' }), { list: null, total: null }, { list: [], total: 0 }],
  [
    'getWalletRechargePage reads fen as fen',
    () => desk.getWalletRechargePage({ pageNo: 1, pageSize: 5 }),
    { list: [{ payPrice: 1230, bonusPrice: '50', payTime: at }], total: 1 },
    { list: [{ payPrice: 1230, bonusPrice: 50, payChannelName: '', payOrderChannelOrderNo: '', payTime: at }], total: 1 },
  ],
  [
    'getPayOrder reads its fen price and end time',
    () => desk.getPayOrder(7),
    { id: 7, status: 0, price: '1230', expireTime: '2027-01-05 08:30:00', appId: 9 },
    { id: 7, status: 0, price: 1230, expireTime: at, appId: 9 },
  ],
  ['getPayOrder that is not a record is no order', () => desk.getPayOrder(7), 'gone', null],
  ['getEnableCodeList keeps only codes', () => desk.getEnableCodeList(9), ['wallet', null, 3, 'mock'], ['wallet', 'mock']],
  [
    'getPendingSettlementDeals reads yuan and times, drops null rows',
    () => desk.getPendingSettlementDeals(),
    [{ id: 3, dealPrice: 1.005, confirmTime: '2027-01-05 08:30:00', status: 0 }, null],
    [{ id: 3, dealPrice: 101, confirmTime: at, status: 0 }],
  ],
  ['getPendingDeliveryDeals with a null list', () => desk.getPendingDeliveryDeals(), { list: null }, { list: [] }],
  [
    'getPickGoodsPage reads the bill amounts',
    () => desk.getPickGoodsPage({ pageNo: 1, pageSize: 10, pickgoodsStatus: '1' }),
    { list: [{ id: 1, pickgoodsOdd: 'TH1', makeMoney: '12.3', allCost: 0, allMoney: null }], total: 1 },
    { list: [{ id: 1, pickgoodsOdd: 'TH1', makeMoney: 1230, allCost: 0, allMoney: null }], total: 1 },
  ],
  [
    'getPickupPoints takes missing lists as empty',
    () => desk.getPickupPoints(),
    { localPoints: [{ pointId: '3', pointName: '斗南' }, null] },
    { localPoints: [{ pointId: 3, pointName: '斗南' }], remotePoints: [] },
  ],
];

describe('replies read at the catalogue', () => {
  it.each(reads)('%s', async (_name, call, data, read) => {
    request.mockResolvedValueOnce({ code: 0, data, msg: '' });
    expect(await call()).toEqual({ code: 0, data: read, msg: '' });
  });

  it.each(reads)('%s: a refusal stays a refusal, its data null', async (_name, call) => {
    request.mockResolvedValueOnce({ code: 1004, data: { list: [] }, msg: '不可用' });
    expect(await call()).toEqual({ code: 1004, data: null, msg: '不可用' });
  });

  it.each(reads)('%s: accepted without data reads as none, not as a zero', async (_name, call) => {
    request.mockResolvedValueOnce({ code: 0, data: null, msg: '' });
    expect(await call()).toEqual({ code: 0, data: null, msg: '' });
  });
});

describe('pick-up status groups', () => {
  it.each([
    [1, '待提货', []],
    [3, '待提货', []],
    [12, '运输中', ['查看物流']],
    [22, '已出库', ['确认收货', '查看物流']],
    [34, '已出库', ['确认收货', '查看物流']],
    [13, '已完成', ['删除订单']],
    [23, '已完成', ['评价', '删除订单']],
    [35, '已完成', ['评价', '删除订单']],
  ])('code %i is %s', (code, group, buttons) => {
    expect(desk.pickGoodsStatus(code)).toEqual({ group, buttons });
  });

  it('a code outside the table has no group', () => {
    expect(desk.pickGoodsStatus(99)).toBeNull();
  });
});
