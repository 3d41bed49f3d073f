/*
 * Runs the loading of a goods block through the real request layer to show that a list asked ahead
 * is used by the later load. The faked httpRequest notes each call in wire.sent and builds its
 * answers from wire.goods. The steps depend on their order: prefetch, load, promotions, then a
 * second load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The request layer is real: only the wire is faked, so asking ahead is seen as it works.
const wire = vi.hoisted(() => ({ sent: [] as string[], goods: [] as number[] }));
// Vitest lifts this mock above the imports, which is why wire has to come from vi.hoisted.
vi.mock('@/kit/http', async (load) => ({
  ...(await load<object>()),
  httpRequest: vi.fn(async ({ url }: { url: string }) => {
    const u = new URL(url, 'http://x');
    wire.sent.push(`${u.pathname.replace(/.*\/product\/spu\//, '')}?${u.searchParams.get('ids')}`);
    const data = u.pathname.endsWith('list-by-ids')
      ? wire.goods.map((id) => ({ id, name: `花${id}`, price: 1000, picUrl: '' }))
      : [{ id: wire.goods[0], skus: [{ id: 1, promotionPrice: 800, promotionType: 4 }] }];
    return { ok: true, statusCode: 200, data: { code: 0, data, msg: '' } };
  }),
}));
vi.mock('@/kit/ui', () => {
  const done = async () => ({ ok: true });
  return { showLoading: vi.fn(done), hideLoading: vi.fn(done), showToast: vi.fn(done) };
});

import { loadBlockGoods, prefetchBlockGoods, withPromotions } from './goods-block';

beforeEach(() => {
  wire.sent = [];
});

describe('goods asked ahead of their block', () => {
  it('the block takes the list asked when the template came, then asks the promotions of the goods it holds', async () => {
    wire.goods = [101];
    // The text '102' becomes a number and 'x' is dropped, so these ids equal those of the later
    // load.
    prefetchBlockGoods([101, '102', 'x']);
    expect(wire.sent).toEqual(['list-by-ids?101,102']);
    const goods = await loadBlockGoods([101, 102]);
    expect(wire.sent).toEqual(['list-by-ids?101,102']);
    const priced = await withPromotions(goods);
    // Only 101 came back in the reply, so 102 is not asked for.
    expect(wire.sent).toEqual(['list-by-ids?101,102', 'promotion-info?101']);
    expect(priced.map((g) => [g.id, g.promotionPrice ?? null])).toEqual([[101, 800]]);
    // taken once: a later load of the same block asks again
    await loadBlockGoods([101, 102]);
    expect(wire.sent.filter((s) => s.startsWith('list-by-ids'))).toHaveLength(2);
  });
});
