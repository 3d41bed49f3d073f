// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatYuan } from '../kit/money.ts';
import { balancesOf } from '../wallet/index.ts';
import { fenOf, marketCalls, standinWithBuyers, type ListedLot as Lot } from '../testing.ts';

const t = standinWithBuyers();
const { api, lotsOf, buyable, unit } = marketCalls(t);

describe('flat-price orders', () => {
  const lines = (productId: number, quantity: number) => [{ productId, quantity }];

  // Prices the lines through the calculate call first, because placing compares the two payment
  // parts with its own total to the fen. Freight type '1' here has to match the type 1 the order
  // bodies send.
  async function orderBody(productId: number, quantity: number) {
    const amounts = (await api('POST', '/kplerp/presale-order/calculate', { productQuantities: lines(productId, quantity), freightType: '1' })).data;
    return { amounts, total: amounts.totalDealPrice as number };
  }

  it('a single order takes stock and the balance part, and names a pay order for the rest', async () => {
    const lot = await buyable();
    const { amounts, total } = await orderBody(lot.id, 2);
    expect(fenOf(amounts.totalAmount)).toBe(fenOf(unit(lot)) * 2);
    const balanceBefore = balancesOf(10001).vrnBalance;
    // The 10.00 yuan from the balance is 1000 fen, so the other part is the total less 1000. One
    // fen more or less and placing would refuse the order.
    const r = await api('POST', '/kplerp/presale-order/buy', {
      id: lot.id, count: 2, paymentMethod: 'wechat', balancePrice: '10.00', wechatPrice: formatYuan(fenOf(total) - 1000),
      userAddress: '云南省昆明市呈贡区斗南花卉市场', freightType: 1, useBalance: true, userAddressId: null, note: '',
    });
    expect(r.code).toBe(0);
    expect(r.data.payOrderId).toBeTruthy();
    expect(balancesOf(10001).vrnBalance).toBe(balanceBefore - 1000);
    const after = (await api('GET', `/kplerp/presale-product/get?id=${lot.id}`)).data;
    expect(after.leftSaleTimes).toBe(lot.leftSaleTimes - 2);
  });

  it('a batch order paid wholly from the balance names no pay order; selling the last units sells the lot out', async () => {
    const balance = balancesOf(10001).vrnBalance;
    // The whole stock has to cost less than the platform balance. The factor 1.2 leaves room for
    // brokerage and freight, which grow with the goods, and the 1000 covers the flat packing fee.
    // Goods of 100000 fen need a balance above 121000, of which 5000 is brokerage and 1000
    // packing.
    const lot = (await lotsOf({ saleStatus: '0' })).find((l) => fenOf(unit(l)) * l.leftSaleTimes * 1.2 + 1000 < balance)!;
    const { total } = await orderBody(lot.id, lot.leftSaleTimes);
    const r = await api('POST', '/kplerp/presale-order/batch-buy', {
      productQuantities: lines(lot.id, lot.leftSaleTimes), balancePrice: formatYuan(fenOf(total)), wechatPrice: '0.00',
      userAddress: '昆明', freightType: 1, useBalance: true, userAddressId: null, note: '',
    });
    expect(r.code).toBe(0);
    // With nothing left to pay outside the balance, no pay order is made and the reply leaves the
    // key out.
    expect(r.data.payOrderId).toBeUndefined();
    const after = (await api('GET', `/kplerp/presale-product/get?id=${lot.id}`)).data;
    expect(after).toMatchObject({ leftSaleTimes: 0, saleStatus: 1 });
  });

  // Each row gives overrides for a valid one-unit body and the refusal text they must cause. The
  // first row pays the price of one unit only, yet the stock text is expected, because stock is
  // checked before the amounts.
  it.each<[string, (lot: Lot, total: number) => Record<string, unknown>, string]>([
    ['more than the stock', (lot, total) => ({ count: lot.leftSaleTimes + 1, wechatPrice: formatYuan(fenOf(total)) }), '库存不足'],
    ['parts that do not add up to the total', (_lot, total) => ({ wechatPrice: formatYuan(fenOf(total) - 100) }), '支付金额与订单金额不符，请刷新后重试'],
    ['a balance part above the platform balance', (_lot, total) => ({ balancePrice: formatYuan(fenOf(total)), wechatPrice: '0.00', useBalance: true }), '余额不足'],
  ])('an order with %s is refused and takes no stock', async (_name, change, text) => {
    const lot = await buyable();
    const { total } = await orderBody(lot.id, 1);
    // The overrides are spread last so that they replace the defaults above them; both payment
    // parts stay at 0.00 unless a row sets them.
    const body = { id: lot.id, count: 1, paymentMethod: 'wechat', balancePrice: '0.00', wechatPrice: '0.00', userAddress: '昆明', freightType: 1, useBalance: false, userAddressId: null, note: '', ...change(lot, total) };
    // Buyer B has no platform balance, so the balance case is refused for them.
    const r = await api('POST', '/kplerp/presale-order/buy', body, t.buyerB);
    expect(r).toMatchObject({ code: 400, msg: text, message: text });
    // Compared with the stock read before the order, which shows that the refusal came before any
    // stock was taken.
    expect((await api('GET', `/kplerp/presale-product/get?id=${lot.id}`)).data.leftSaleTimes).toBe(lot.leftSaleTimes);
  });
});
