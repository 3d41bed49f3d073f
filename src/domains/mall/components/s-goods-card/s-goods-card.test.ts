/*
 * Mounts the goods card with mocked goods and promotion reads and follows it from the ids it is
 * given to the cards it draws. Goods come first and promotions are merged afterwards, so several
 * cases hold one of the two replies open to look at the state in between. Others cover the
 * layouts, the buy button, navigation and the placing of two columns by measured height. The mocks
 * are given their default replies before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
const nav = vi.hoisted(() => ({ go: vi.fn() }));
// Keeps the real router module apart from `go`, so a tap is recorded and does not navigate.
vi.mock('@/tessel/router', async (original) => ({ ...(await original<object>()), go: nav.go }));
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises, mount } from '@vue/test-utils';
import SGoodsCard from './s-goods-card.vue';
import SGoodsColumn from '../s-goods-column/s-goods-column.vue';

const api = vi.hoisted(() => ({ getSpuListByIds: vi.fn(), getSpuPromotionInfo: vi.fn() }));
// The whole module is replaced, without spreading the original, so the card has only these two
// reads and no real request can be sent.
vi.mock('../../shelf-api', () => api);

/**
 * Prices are in fen: the default 1000 is drawn as ￥10.00.
 */
const spu = (id: number, price = 1000) => ({ id, name: `花 ${id}`, price, picUrl: `/p/${id}.png`, stock: 5 });

function card(data: Record<string, unknown>, styles: Record<string, unknown> = {}) {
  // The default space comes before the spread, so a test can override it through `data`.
  return mount(SGoodsCard, { props: { data: { space: 8, ...data }, styles } });
}

let go: typeof nav.go;
beforeEach(() => {
  setActivePinia(createPinia());
  // mockReset returns the mock itself, so `go` is the same function the router mock calls, cleared
  // of earlier taps.
  go = nav.go.mockReset().mockResolvedValue(undefined);
  // Answers with one goods for each id asked, in the same order.
  api.getSpuListByIds.mockImplementation(async (ids: number[]) => ({ code: 0, msg: '', data: ids.map((id) => spu(id)) }));
  // Only goods 102 has a promotion, 800 against a list price of 1000; the others keep their list
  // price.
  api.getSpuPromotionInfo.mockResolvedValue({ code: 0, msg: '', data: [{ id: 102, skus: [{ id: 1, promotionPrice: 800, promotionType: 4 }] }] });
});

describe('s-goods-card', () => {
  it.each([
    ['an empty list', []],
    ['only ids that are not whole numbers', ['abc', 1.5, -3, null, '10a']],
  ])('sends nothing for %s', async (_label, spuIds) => {
    // Flushing before the check gives the card time to send a request, so the missing call is not
    // just an early look.
    const w = card({ layoutType: 'oneColBigImg', spuIds });
    await flushPromises();
    expect(api.getSpuListByIds).not.toHaveBeenCalled();
    expect(w.find('.s-goods-card').exists()).toBe(false);
  });

  it('drops ids that are not whole numbers and merges the promotions', async () => {
    const w = card({ layoutType: 'oneColSmallImg', spuIds: [101, 'x', '102', 2.5] });
    await flushPromises();
    // The text '102' is sent as the number 102, while 'x' and 2.5 are dropped. Both reads get the
    // same cleaned list.
    expect(api.getSpuListByIds).toHaveBeenCalledWith([101, 102]);
    expect(api.getSpuPromotionInfo).toHaveBeenCalledWith([101, 102]);
    const cols = w.findAllComponents(SGoodsColumn);
    expect(cols.map((c) => c.props('size'))).toEqual(['lg', 'lg']);
    expect(cols[1].find('.s-goods-column__price').text()).toBe('￥8.00');
    expect(cols[1].find('.s-goods-column__struck').text()).toBe('￥10.00');
    // Goods 101 has no promotion, so it shows no struck list price.
    expect(cols[0].find('.s-goods-column__struck').exists()).toBe(false);
  });

  it('draws the cards once the goods are in, their prices held back until the promotions are merged', async () => {
    let answer!: (v: unknown) => void;
    // A promise's executor runs at once when the promise is made, so `answer` is set before the
    // card mounts and the test decides when the promotions arrive.
    api.getSpuPromotionInfo.mockReturnValue(new Promise((done) => (answer = done)));
    const w = card({ layoutType: 'twoCol', spuIds: [101, 102] });
    await flushPromises();
    const block = w.find('.s-goods-card');
    expect(block.classes()).not.toContain('s-goods-card--waiting');
    const prices = () => w.findAll('.s-goods-column__prices');
    // Needed because `every` is true for an empty list: without it the next check would pass with
    // no prices drawn.
    expect(prices().length).toBeGreaterThan(0);
    // 102's price is about to become 8.00: the list price must not show first
    expect(prices().every((p) => p.classes().includes('s-goods-column--pending'))).toBe(true);
    const pictures = w.findAll('.s-goods-column__picture');
    // Only the first picture is fetched with high priority, however many are drawn at this point.
    expect(pictures.map((p) => p.attributes('fetchpriority'))).toEqual(['high', ...Array(pictures.length - 1).fill('low')]);

    answer({ code: 0, msg: '', data: [{ id: 102, skus: [{ id: 1, promotionPrice: 800, promotionType: 4 }] }] });
    // The cards are placed one after another, so the test waits until both are there before it
    // looks at their prices.
    await vi.waitFor(() => expect(w.findAll('.s-goods-column')).toHaveLength(2));
    await flushPromises();
    expect(w.findAll('.s-goods-column--pending')).toHaveLength(0);
    expect(w.find('[data-goods-id="102"] .s-goods-column__price').text()).toBe('￥8.00');
  });

  it('keeps the goods when the promotions are refused', async () => {
    // A refusal, not a rejection: the read resolves with a non-zero code, and the card falls back
    // to the list price of 1000 fen.
    api.getSpuPromotionInfo.mockResolvedValue({ code: 500, msg: 'x', data: null });
    const w = card({ layoutType: 'oneColBigImg', spuIds: [102] });
    await flushPromises();
    expect(w.findComponent(SGoodsColumn).props('size')).toBe('sl');
    expect(w.find('.s-goods-column__price').text()).toBe('￥10.00');
  });

  it.each([
    ['text', { type: 'text', text: '立即购买', bgBeginColor: '#ff6000', bgEndColor: '#d10019' }, '立即购买', false],
    ['img', { type: 'img', imgUrl: '/app-api/infra/file/get/buy.png' }, '', true],
    ['another kind', { type: 'none' }, '', false],
  ])('draws the buy button as %s', async (_label, btnBuy, text, picture) => {
    const w = card({ layoutType: 'oneColSmallImg', spuIds: [101], btnBuy });
    await flushPromises();
    const button = w.find('.s-goods-card__buy');
    expect(button.text()).toBe(text);
    expect(button.find('img').exists()).toBe(picture);
    // Only the text button is painted from the two colours, so the other kinds skip this check.
    if (btnBuy.type === 'text') expect((button.element as HTMLElement).style.backgroundImage).toContain('linear-gradient');
  });

  it('a goods tap opens its detail; a tap on the buy button does nothing of its own', async () => {
    const w = card({ layoutType: 'oneColSmallImg', spuIds: [105], btnBuy: { type: 'text', text: '买' } });
    await flushPromises();
    // The button sits in the goods' tap area, so this also shows that its tap does not open the
    // detail page.
    await w.find('.s-goods-card__buy').trigger('click');
    expect(go).not.toHaveBeenCalled();
    await w.find('.s-goods-column').trigger('click');
    expect(go).toHaveBeenCalledWith('/pages/goods/index', { id: 105 });
  });

  it('draws nothing for an unknown layout', async () => {
    const w = card({ layoutType: 'threeCol', spuIds: [101] });
    await flushPromises();
    expect(w.find('.s-goods-card').exists()).toBe(false);
  });

  it('places the two columns by the heights the cards measure, one card after another', async () => {
    // happy-dom lays nothing out: each card measures the height the table gives its goods
    const heights: Record<string, number> = { 1: 300, 2: 200, 3: 150 };
    // A regular function and not an arrow, because the getter needs `this` to be the measured
    // element. An element without a goods id measures 0.
    const measured = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return heights[this.dataset.goodsId ?? ''] ?? 0;
    });
    try {
      const w = card({ layoutType: 'twoCol', spuIds: [1, 2, 3] }, { marginLeft: 10, marginRight: 20 });
      // Placing waits for measurements, so the test polls until the count of placed cards reaches
      // 3.
      await vi.waitFor(() => expect(w.find('.s-goods-card').attributes('data-placed')).toBe('3'));
      const ids = (sel: string) => w.findAll(`${sel} .s-goods-column`).map((c) => c.attributes('data-goods-id'));
      // Goods 1 (300) goes left. Goods 2 goes right, which is still empty, and goods 3 follows it
      // there because 200 is less than 300.
      expect(ids('.s-goods-card__column--left')).toEqual(['1']);
      expect(ids('.s-goods-card__column--right')).toEqual(['2', '3']);
      expect(w.findComponent(SGoodsColumn).props('titleWidth')).toBe(300);
    } finally {
      // The getter is patched on the shared prototype, so it is put back even when a check fails;
      // otherwise later tests would measure these heights.
      measured.mockRestore();
    }
  });

  it('holds the room of its goods while they load, hidden, and gives it up when none come', async () => {
    let answer!: (v: unknown) => void;
    api.getSpuListByIds.mockReturnValue(new Promise((done) => (answer = done)));
    const w = card({ layoutType: 'twoCol', spuIds: [1, 2, 3] });
    await flushPromises();
    const block = w.find('.s-goods-card');
    expect(block.classes()).toContain('s-goods-card--waiting');
    expect(block.attributes('aria-hidden')).toBe('true');
    expect(block.attributes('data-placed')).toBeUndefined();
    // the stand-ins alternate as equal cards would be placed
    expect(w.findAll('.s-goods-card__column--left .s-goods-column')).toHaveLength(2);
    expect(w.findAll('.s-goods-card__column--right .s-goods-column')).toHaveLength(1);
    // An accepted but empty reply removes the block altogether, so no blank room stays on the
    // page.
    answer({ code: 0, msg: '', data: [] });
    await flushPromises();
    expect(w.find('.s-goods-card').exists()).toBe(false);
  });
});
