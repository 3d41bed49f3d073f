// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buyerCalls, standinWithBuyers } from '../testing.ts';

const t = standinWithBuyers();
const { get } = buyerCalls(t);

type Order = { id: number; status: number; items: Array<{ id: number; payPrice: number; count: number }>; price: { payPrice: number }; logisticsNo: string };

describe('mall order detail', () => {
  it("reads the buyer's own demo orders, lines priced in fen", async () => {
    // Order 3 is the third one seeded for buyer 10001: delivered, with two lines.
    const r = await get<Order>('/trade/order/get-detail?id=3');
    expect(r.code).toBe(0);
    expect(r.data.status).toBe(30);
    expect(r.data.items).toHaveLength(2);
    // Holds because the seeded orders have no delivery fee and no discounts; either would part the
    // total from the sum of the lines.
    expect(r.data.price.payPrice).toBe(r.data.items.reduce((n, i) => n + i.payPrice, 0));
    expect(r.data.logisticsNo).not.toBe('');
  });

  // Order 5 is the first one seeded for buyer 10002. Both cases must answer alike, so the reply
  // does not tell that another buyer's order exists.
  it.each([
    ['another buyer', '/trade/order/get-detail?id=5'],
    ['an unknown order', '/trade/order/get-detail?id=999'],
  ])('%s: not found', async (_what, path) => {
    const r = await get(path);
    expect(r.code).toBe(404);
    expect(r.msg).toBe('订单不存在');
  });
});
