import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { effectScope } from 'vue';
import { fakePage } from '@/kit/testing';

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
const ui = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  showToast: vi.fn(async (o: { title: string }) => {
    ui.toasts.push(o.title);
    return { ok: true };
  }),
}));
const market = vi.hoisted(() => ({ searchPresaleProducts: vi.fn(), searchAuctionProducts: vi.fn() }));
vi.mock('./api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./api')>()),
  ...market,
}));

import { presaleSearchRow, useMarketSearch } from './useMarketSearch';
import { presaleCard } from './lot-cards';

type Q = { keyword: string; pageNo: number; pageSize: number };
const lots = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, breed: '卡罗拉', rkCount: 10 }));

/** A server of `total` lots that answers pages of the size asked. */
function serve(total: number) {
  return async (q: Q) => {
    const start = (q.pageNo - 1) * q.pageSize;
    return { code: 0, data: { list: lots(start + 1, Math.max(0, Math.min(q.pageSize, total - start))), total }, msg: '' };
  };
}

function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let scope: ReturnType<typeof effectScope>;
async function openPage() {
  scope = effectScope();
  const page = scope.run(() => useMarketSearch())!;
  fakePage.fire('load', {});
  await flushPromises();
  return page;
}
const reach = async () => {
  fakePage.fire('reachBottom');
  await flushPromises();
};

beforeEach(() => {
  setActivePinia(createPinia());
  fakePage.reset();
  ui.toasts = [];
  market.searchPresaleProducts.mockReset().mockImplementation(serve(25));
  market.searchAuctionProducts.mockReset().mockImplementation(serve(3));
});
afterEach(() => scope?.stop());

describe('market search paging', () => {
  it('opens on flat-price lots for the empty keyword, then adds 10 and 5, and asks no more', async () => {
    const page = await openPage();
    expect(market.searchPresaleProducts).toHaveBeenCalledWith({ keyword: '', pageNo: 1, pageSize: 10 });
    expect(page.presale.state.list).toHaveLength(10);
    await reach();
    await reach();
    expect(page.presale.state.list).toHaveLength(25);
    await reach();
    expect(market.searchPresaleProducts).toHaveBeenCalledTimes(3);
  });

  it('asks a failed page again: the page number rises only on success', async () => {
    const page = await openPage();
    market.searchPresaleProducts.mockResolvedValueOnce({ code: 500, data: null, msg: 'x' });
    await reach();
    market.searchPresaleProducts.mockResolvedValueOnce(false);
    await reach();
    expect(ui.toasts).toEqual(['搜索失败，请重试']);
    await reach();
    expect(market.searchPresaleProducts.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2, 2, 2]);
    expect(page.presale.state.list.map((l) => l.id)).toEqual(lots(1, 20).map((l) => l.id));
  });

  it('later pages keep the keyword of the last fresh search, not the text being typed', async () => {
    const page = await openPage();
    page.keyword.value = '玫瑰';
    await page.search();
    page.keyword.value = '百合';
    await reach();
    expect(market.searchPresaleProducts.mock.calls.map((c) => c[0].keyword)).toEqual(['', '玫瑰', '玫瑰']);
  });

  it('a fresh search confirmed while one runs is run after it, and its reply is the one shown', async () => {
    const page = await openPage();
    const slow = deferred();
    market.searchPresaleProducts.mockReturnValueOnce(slow.promise);
    page.keyword.value = '玫';
    const first = page.search();
    page.keyword.value = '玫瑰';
    void page.search();
    expect(market.searchPresaleProducts).toHaveBeenCalledTimes(2);
    slow.resolve({ code: 0, data: { list: lots(900, 1), total: 1 }, msg: '' });
    await first;
    await flushPromises();
    expect(market.searchPresaleProducts.mock.calls.map((c) => c[0].keyword)).toEqual(['', '玫', '玫瑰']);
    expect(page.presale.state.list).toHaveLength(10);
  });

  it('a tab tapped while a search runs only changes the tab; tapped later it searches', async () => {
    const page = await openPage();
    const slow = deferred();
    market.searchPresaleProducts.mockReturnValueOnce(slow.promise);
    void page.search();
    await page.switchTab('auction');
    expect(page.tab.value).toBe('auction');
    expect(market.searchAuctionProducts).not.toHaveBeenCalled();
    slow.resolve({ code: 0, data: { list: [], total: 0 }, msg: '' });
    await flushPromises();
    await page.switchTab('auction');
    expect(market.searchAuctionProducts).toHaveBeenCalledTimes(1);
    expect(page.auction.state.list).toHaveLength(3);
  });

  it('a refused fresh search shows the empty state', async () => {
    market.searchPresaleProducts.mockResolvedValue({ code: 500, data: null, msg: 'x' });
    const page = await openPage();
    expect(page.empty.value).toBe(true);
    expect(ui.toasts).toEqual([]);
  });
});

describe('flat-price result card', () => {
  it.each([
    [{ price: 3, totalPrice: 12.5 }, 1250],
    [{ price: 3, totalPrice: 0 }, 300],
    [{ price: 3 }, 300],
  ])('%o shows %s fen', (prices, shown) => {
    const row = presaleSearchRow({ id: 1, ghNumber: 'G1', breed: '卡罗拉', rkCount: 10, packquantityUnit: '扎', ...prices } as never);
    expect(presaleCard(row).price).toBe(shown);
    expect(row.title).toBe('卡罗拉  10*扎');
  });
});
