// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatYuan } from '../kit/money.ts';
import { buyerCalls, fenOf, standinWithBuyers } from '../testing.ts';
import { balancesOf, billRows, sumOfRows } from '../wallet/index.ts';
import { cancelOrder, flatOrders } from './index.ts';

const t = standinWithBuyers();
const { api, get } = buyerCalls(t);

/** Two units of a lot, 10 yuan of it from the platform balance, the rest on a pay order left unpaid. */
async function orderWithBalancePart() {
  const lots = (await get<Array<{ id: number; leftSaleTimes: number }>>('/kplerp/presale-product/list?sessionId=101&saleStatus=0')).data;
  // Asks for three units although the order takes two, so the lot still has stock while the order
  // stands.
  const lot = lots.find((l) => l.leftSaleTimes >= 3)!;
  const total = (await api('POST', '/kplerp/presale-order/calculate', { productQuantities: [{ productId: lot.id, quantity: 2 }], freightType: '1' })).data.totalDealPrice as number;
  const placed = await api('POST', '/kplerp/presale-order/buy', {
    id: lot.id, count: 2, balancePrice: '10.00', wechatPrice: formatYuan(fenOf(total) - 1000), useBalance: true, freightType: 1,
  });
  expect(placed.code).toBe(0);
  return { lot, orderId: placed.data.orderId as number, payOrderId: placed.data.payOrderId as number };
}

const stockOf = async (id: number) => (await get(`/kplerp/presale-product/get?id=${id}`)).data.leftSaleTimes as number;
/**
 * Placing and cancelling both write their rows under order:id, so this filter collects the two
 * sides of one order. Only the compared fields are kept.
 */
const rowsOf = (orderId: number) => billRows(10001).filter((r) => r.ref === `order:${orderId}`).map(({ purse, fen, remark }) => ({ purse, fen, remark }));

describe("a cancelled deal is given back by the order's own code", () => {
  it('cancelling the deal writes the refund row against the order, puts the stock back and closes the pay order', async () => {
    const { lot, orderId, payOrderId } = await orderWithBalancePart();
    // Takes the first pending deal as the one just placed; the checks on this order's rows below
    // would fail if it were another.
    const deal = (await get<Array<{ id: number }>>('/erp/buyer/pending-settlement-deals')).data[0]!;
    expect((await api('POST', '/erp/buyer/cancel-deal', { id: deal.id })).code).toBe(0);

    // Rows come newest first, the refund above the payment, and 1000 and -1000 cancel out. The
    // rest of the price has no row, since its pay order was never paid.
    expect(rowsOf(orderId)).toEqual([
      { purse: 'vrnBalance', fen: 1000, remark: '交易单取消退款' },
      { purse: 'vrnBalance', fen: -1000, remark: '订单支付' },
    ]);
    // The stock must match the figure read before the order, so both units are back.
    expect(await stockOf(lot.id)).toBe(lot.leftSaleTimes);
    expect((await get(`/pay/order/get?id=${payOrderId}`)).data.status).toBe(30);
    expect(balancesOf(10001)).toEqual(sumOfRows(10001));
  });

  it('an order gives back once: a second cancellation moves no money and no stock', async () => {
    const { lot, orderId } = await orderWithBalancePart();
    const deal = (await get<Array<{ id: number }>>('/erp/buyer/pending-settlement-deals')).data[0]!;
    await api('POST', '/erp/buyer/cancel-deal', { id: deal.id });
    const before = { wallet: balancesOf(10001), rows: billRows(10001).length, stock: await stockOf(lot.id) };
    // Calls the order code directly, past the deal route, so the order's own cancelled flag is
    // what stops the repeat. Without it 1000 fen and two units would be given back again.
    cancelOrder(orderId);
    expect({ wallet: balancesOf(10001), rows: billRows(10001).length, stock: await stockOf(lot.id) }).toEqual(before);
    expect(flatOrders().find((o) => o.id === orderId)?.cancelled).toBe(true);
  });
});
