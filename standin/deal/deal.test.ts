// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatYuan } from '../kit/money.ts';
import { balancesOf, sumOfRows } from '../wallet/index.ts';
import { buyerCalls, fenOf, standinWithBuyers, type Parsed } from '../testing.ts';

const t = standinWithBuyers();

/**
 * Calls without a token act as buyer 10001, whose balances the tests read; buyer B's token is
 * passed where the other side is wanted.
 */
const { api, get } = buyerCalls(t);

/** Places a flat-price order of 2 units of some lot, 10 yuan of it paid from the balance. */
async function placeOrder(balanceFen = 1000) {
  // At least 3 left means an order of 2 cannot run short. The lot is read before the order, so the
  // returned leftSaleTimes is the stock a cancel must restore.
  const lots = (await get<Parsed[]>('/kplerp/presale-product/list?sessionId=101&saleStatus=0')).data;
  const lot = lots.find((l) => l.leftSaleTimes >= 3)!;
  const priced = await api('POST', '/kplerp/presale-order/calculate', { productQuantities: [{ productId: lot.id, quantity: 2 }], freightType: '1' });
  const total = priced.data.totalDealPrice as number;
  // The split is worked out in whole fen and written back as yuan: with a total of 35 yuan and the
  // default 1000 fen, 10 yuan come from the balance and 25 by wechat.
  const r = await api('POST', '/kplerp/presale-order/buy', {
    id: lot.id, count: 2, paymentMethod: 'wechat', balancePrice: formatYuan(balanceFen), wechatPrice: formatYuan(fenOf(total) - balanceFen),
    userAddress: '云南省昆明市', freightType: 1, useBalance: true, userAddressId: null, note: '',
  });
  // Checked in the helper, so an order that fails shows up here and not as a missing deal later
  // on.
  expect(r.code).toBe(0);
  return { lot, total };
}

describe('deals', () => {
  it('a flat-price order is a deal until its deadline; cancelling it gives back stock and the balance part', async () => {
    // Read before the order takes its 1000 fen, so equality after the cancel proves that the
    // balance part came back.
    const vrnBefore = balancesOf(10001).vrnBalance;
    const { lot } = await placeOrder();
    const pending = (await get<Parsed[]>('/erp/buyer/pending-settlement-deals')).data;
    expect(pending).toHaveLength(1);
    const deal = pending[0];
    expect(deal).toMatchObject({ saleType: 1, breed: lot.breed, counts: 2, status: 0, payOrderStatus: 0 });
    expect(deal.confirmTime).toBeGreaterThan(Date.now());
    expect((await get(`/erp/buyer/check-deal-pay?id=${deal.id}`)).data).toBe(true);
    // another buyer cannot see or touch it
    expect((await get(`/erp/buyer/pending-settlement-deals`, t.buyerB)).data).toEqual([]);
    // Tried before the owner cancels: his own cancel below still succeeds, which shows that this
    // refused one changed nothing.
    expect((await api('POST', '/erp/buyer/cancel-deal', { id: deal.id }, { token: t.buyerB })).code).toBe(404);

    expect((await api('POST', '/erp/buyer/cancel-deal', { id: deal.id })).code).toBe(0);
    expect(balancesOf(10001).vrnBalance).toBe(vrnBefore);
    // The balances must also agree with the sum of the wallet's rows, so a balance put back
    // without a matching row would fail here.
    expect(balancesOf(10001)).toEqual(sumOfRows(10001));
    expect((await get(`/kplerp/presale-product/get?id=${lot.id}`)).data.leftSaleTimes).toBe(lot.leftSaleTimes);
    expect((await get<Parsed[]>('/erp/buyer/pending-settlement-deals')).data).toEqual([]);
    // Without a key, a second cancel is a new request and meets the cancelled deal; the test with
    // a key shows the other case.
    expect((await api('POST', '/erp/buyer/cancel-deal', { id: deal.id })).msg).toBe('交易单已取消');
  });

  it('once its pay order is paid a deal is settled and waits for its delivery choice', async () => {
    const before = balancesOf(10001);
    await placeOrder();
    const deal = (await get<Parsed[]>('/erp/buyer/pending-settlement-deals')).data[0];
    // Placing the order took just the balance part; this submit pays the pay order that the deal
    // still waits on.
    const paidNow = await api('POST', '/pay/order/submit', { id: deal.payOrderId, channelCode: 'wallet' });
    expect(paidNow.code).toBe(0);
    // paid: settled, it waits for a delivery choice and can no longer be cancelled
    expect((await get<Parsed[]>('/erp/buyer/pending-settlement-deals')).data).toEqual([]);
    expect((await get('/erp/buyer/pending-delivery-deals')).data.list[0]).toMatchObject({ deal_id: deal.id });
    expect((await get(`/erp/buyer/check-deal-pay?id=${deal.id}`)).msg).toBe('交易单已支付');
    expect((await api('POST', '/erp/buyer/cancel-deal', { id: deal.id })).msg).toBe('交易单已支付');
    expect(balancesOf(10001)).toEqual(sumOfRows(10001));
    // The difference is the 1000 fen taken when the order was placed. The rest, submitted through
    // the wallet channel, must not show in vrnBalance.
    expect(before.vrnBalance - balancesOf(10001).vrnBalance).toBe(1000);
  });

  it('a cancel repeated with its key is answered once', async () => {
    const before = balancesOf(10001);
    await placeOrder();
    const deal = (await get<Parsed[]>('/erp/buyer/pending-settlement-deals')).data[0];
    expect((await api('POST', '/erp/buyer/cancel-deal', { id: deal.id }, { key: 'cancel-key-01' })).code).toBe(0);
    // The same key gets the first answer again, code 0, where a keyless repeat is refused as
    // already cancelled.
    expect((await api('POST', '/erp/buyer/cancel-deal', { id: deal.id }, { key: 'cancel-key-01' })).code).toBe(0);
    // A second refund would leave the balance 1000 fen above the first reading, so equality shows
    // that the cancel ran once.
    expect(balancesOf(10001)).toEqual(before);
  });

  it('cancelling an unpaid deal closes its pay order', async () => {
    await placeOrder();
    const deal = (await get<Parsed[]>('/erp/buyer/pending-settlement-deals')).data[0];
    expect((await api('POST', '/erp/buyer/cancel-deal', { id: deal.id })).code).toBe(0);
    // The pay order's id was read while the deal was pending, so it can still be tried after the
    // deal has left that list.
    expect((await api('POST', '/pay/order/submit', { id: deal.payOrderId, channelCode: 'wallet' })).msg).toBe('支付单已关闭，不能支付');
  });

  it('after the deadline paying and cancelling are refused and nothing moves', async () => {
    await placeOrder();
    const deal = (await get<Parsed[]>('/erp/buyer/pending-settlement-deals')).data[0];
    // Moves the deadline one millisecond into the past, so the test need not wait for it.
    await api('POST', '/__test/desk/deal-deadline', { id: deal.id, confirmTime: Date.now() - 1 });
    // Read after the order, so the 1000 fen are already gone from it. The check below expects them
    // back on top of this reading, not merely unchanged balances.
    const before = balancesOf(10001);
    // Both calls finish, in this order, before the loop checks the first answer.
    for (const r of [await api('POST', '/erp/buyer/cancel-deal', { id: deal.id }), await get(`/erp/buyer/check-deal-pay?id=${deal.id}`)]) {
      expect(r).toMatchObject({ code: 400, msg: '交易单已过确认时间，不能再支付或取消' });
    }
    // unpaid past the deadline: it lapses and gives back its balance part; neither pending nor waiting for delivery
    expect(balancesOf(10001).vrnBalance).toBe(before.vrnBalance + 1000);
    expect((await get<Parsed[]>('/erp/buyer/pending-settlement-deals')).data).toEqual([]);
    expect((await get('/erp/buyer/pending-delivery-deals')).data.list.some((r: Parsed) => r.deal_id === deal.id)).toBe(false);
  });
});

describe('delivery choices', () => {
  async function waiting() {
    return (await get('/erp/buyer/pending-delivery-deals')).data.list as Parsed[];
  }

  it('a choice checks every id against the buyer and makes one bill of the chosen lines', async () => {
    const lines = await waiting();
    // Lines whose deal_id is null are dropped, since a choice names its lines by deal id. Two
    // deals and one such line make the three counted below.
    const ids = lines.filter((l) => l.deal_id).map((l) => l.deal_id);
    expect(ids).toHaveLength(2);
    expect(lines.some((l) => l.deal_id === null)).toBe(true);
    // A choice that is valid as it stands. The cases below spread their change over it, so the
    // message can be traced to what was changed.
    const choice = { type: 3, supplierId: '2001', supplierContactsId: '601', remoteWarehouseId: '401', note: '轻放', dealDetailIds: ids };
    // The last case changes the type as well: type 1 asks for an address in place of a pickup
    // point, and the undefined overrides the point that the valid choice carries.
    const refusals: Array<[Record<string, unknown>, string, number]> = [
      [{ supplierId: '2002' }, '供应商信息不符', 400],
      [{ supplierContactsId: '611' }, '请选择联系人', 400],
      [{ remoteWarehouseId: '301' }, '请选择自提点', 400],
      [{ remoteWarehouseId: '' }, '请选择自提点', 400],
      [{ dealDetailIds: [999] }, '交易单不存在', 400],
      [{ type: 1, remoteWarehouseId: undefined, supplierAddressId: '999' }, '请选择收货地址', 400],
    ];
    for (const [change, msg, code] of refusals) {
      expect(await api('POST', '/erp/buyer/deal-delivery', { ...choice, ...change })).toMatchObject({ code, msg });
    }
    // Still three lines: a refused choice must not use up any of them, or the valid one below
    // would fail.
    expect(await waiting()).toHaveLength(3);
    const r = await api('POST', '/erp/buyer/deal-delivery', choice);
    expect(r.code).toBe(0);
    // The line without a deal id was not chosen, so it alone goes on waiting.
    expect((await waiting()).map((l) => l.deal_id)).toEqual([null]);
    const bill = (await get(`/trade/pick-goods/get?pickgoodsOdd=${r.data.pickgoodsOdd}`)).data;
    expect(bill).toMatchObject({ type: 3, pickgoodsStatus: 3, remoteWarehouseName: '上海虹桥异地仓', remoteAogStatusName: '未到货' });
    const goods = (await get(`/trade/pick-goods/detail-page?pageNo=1&pageSize=10&pickgoodsOdd=${bill.pickgoodsOdd}`)).data;
    // One goods row for each of the two chosen deals, joined under a single bill number.
    expect(goods.total).toBe(2);
    // the lines are spent: choosing them again is refused
    expect((await api('POST', '/erp/buyer/deal-delivery', choice)).code).toBe(400);
    // and another buyer sees nothing of the bill
    expect((await get(`/trade/pick-goods/get?pickgoodsOdd=${bill.pickgoodsOdd}`, t.buyerB)).code).toBe(404);
  });

  it('a buyer without remote points cannot choose one', async () => {
    const points = (await get('/erp/user/pickup-points', t.buyerB)).data;
    expect(points.remotePoints).toEqual([]);
    const id = (await get('/erp/buyer/pending-delivery-deals', t.buyerB)).data.list[0].deal_id;
    // The deal is buyer B's own, and the supplier and contact are the ones refused to the first
    // buyer above. Point 401, which the first buyer could choose, is what gets refused here.
    const r = await api('POST', '/erp/buyer/deal-delivery', { type: 3, supplierId: '2002', supplierContactsId: '611', remoteWarehouseId: '401', note: '', dealDetailIds: [id] }, { token: t.buyerB });
    expect(r).toMatchObject({ code: 400, msg: '请选择自提点' });
  });
});
