/*
 * Mounts the goods list page over fake page, navigation, UI and mall API modules, and checks its
 * waiting state, its two layouts and the step to a goods detail. Before each test the fakes are
 * reset and the API is primed with nine goods over two pages; a test that needs another first
 * answer queues it before mounting. Cards are told apart by their data-goods-id attribute, so the
 * assertions compare ids.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { opened, resetFakeNav, resetFakeUi } from '../../../../tests/kit/fakes';
import { deferred, mountPage } from '../../../../tests/kit';
import { fakePage } from '@/kit/testing';
import { fakeMallApi as api } from '@/domains/mall/testing';

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/nav', async () => (await import('../../../../tests/kit/fakes')).fakeNav);
vi.mock('@/kit/ui', async () => (await import('../../../../tests/kit/fakes')).fakeUi);
// vitest lifts this call above the imports, so the factory fetches its fake itself. It yields the
// same object imported above as api, which is why stubbing api changes what the page receives.
vi.mock('@/domains/mall/api', async () => (await import('@/domains/mall/testing')).fakeMallApi);

import Page from '../list.vue';

const ok = <T>(data: T) => ({ code: 0, data, msg: '' });
const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `花${from + i}`, price: 990 }));

beforeEach(() => {
  fakePage.reset();
  // This also drops implementations, so the two API answers below have to be set after it.
  vi.resetAllMocks();
  resetFakeNav();
  resetFakeUi();
  // Page 1 holds ids 1 to 6 and a further page 7 to 9; 6 + 3 reaches the total of 9, so one
  // load-more ends the list.
  api.getSpuPage.mockImplementation(async ({ pageNo }: { pageNo: number }) => ok({ list: pageNo === 1 ? goods(1, 6) : goods(7, 3), total: 9 }));
  api.getSpuPromotionInfo.mockResolvedValue(ok([]));
});

type W = Awaited<ReturnType<typeof mountPage>>;
const cardIds = (w: W, cls: string) => w.findAll(`${cls} [data-goods-id]`).map((c) => Number(c.attributes('data-goods-id')));

describe('goods list page', () => {
  it('shows a wait, not "暂无商品", until page 1 answers; then "暂无商品" for no goods', async () => {
    const first = deferred<ReturnType<typeof ok>>();
    api.getSpuPage.mockReturnValueOnce(first.promise);
    const w = await mountPage(Page, { keyword: '无' });
    expect(w.text()).not.toContain('暂无商品');
    expect(w.find('[data-read="loading"]').exists()).toBe(true);
    first.answer(ok({ list: [], total: 0 }));
    await flushPromises();
    expect(w.text()).toContain('暂无商品');
  });

  it('switching layouts shows every goods in list order and leaves none unplaced, over two pages', async () => {
    const w = await mountPage(Page);
    // happy-dom measures every card as 0: each still moves the placement on
    expect(cardIds(w, '.goods-list__column').sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6]);
    await w.find('.goods-list__layout').trigger('click');
    // Rows must already read in list order; the column check sorts first because it reads one
    // column after the other.
    expect(cardIds(w, '.goods-list__rows')).toEqual([1, 2, 3, 4, 5, 6]);
    // a later page arriving in the list layout is placed once the cards are back
    await w.find('.su-load-more').trigger('click');
    await flushPromises();
    expect(cardIds(w, '.goods-list__rows')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    await w.find('.goods-list__layout').trigger('click');
    await flushPromises();
    expect(cardIds(w, '.goods-list__column').sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(w.find('.su-load-more').text()).toBe('没有更多数据了');
  });

  it('a card opens its goods detail with the id encoded in the address', async () => {
    const w = await mountPage(Page);
    await w.find('[data-goods-id="3"]').trigger('click');
    await flushPromises();
    expect(opened()).toEqual(['/pages/goods/index?id=3']);
  });
});
