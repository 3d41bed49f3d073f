/*
 * Mounts the breeds page over mocked category and breed requests and follows the chain from the
 * session id to the categories, to the breeds of the selected one, and on to the lots page. The
 * user and modal stores are real, while toasts and navigation are recorded by fakes. Default
 * replies are set before each case, which overrides only the one it is about. Replies that must
 * arrive in a chosen order are deferred and answered by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { opened, resetFakeNav, resetFakeUi, toasts } from '../../../../tests/kit/fakes';
import { deferred, mountPage } from '../../../../tests/kit';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { SessionBreed } from '@/domains/market/api';
import { useUserStore } from '@/tessel/store/user';
import { useModalStore } from '@/tessel/store/modal';
import { fakePage } from '@/kit/testing';
import Page from '../preSaleCategory.vue';

const m = vi.hoisted(() => ({
  categories: vi.fn(),
  breeds: vi.fn(),
}));

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/nav', async () => (await import('../../../../tests/kit/fakes')).fakeNav);
vi.mock('@/kit/ui', async () => (await import('../../../../tests/kit/fakes')).fakeUi);
vi.mock('@/domains/market/api', async (load) => ({
  ...(await load<object>()),
  getPresaleCategories: m.categories,
  getPresaleBreeds: m.breeds,
}));

/**
 * The unit and supplier count are fixed because the first case expects them joined on the card as
 * '扎2 供应商'.
 */
const breed = (name: string): SessionBreed => ({ breed: name, image: '', priceRange: '1.2-3.5', packquantityUnit: '扎', supplierCount: 2 });
const ok = <T>(data: T) => Promise.resolve({ code: 0, data, msg: '' });

/** A reply the test answers by hand. */
function open(query: Record<string, string> = { sessionId: '101' }) {
  return mountPage(Page, query);
}

const shownBreeds = (w: ReturnType<typeof mount>) => w.findAll('.breed-card__name').map((n) => n.text());

beforeEach(() => {
  setActivePinia(createPinia());
  // The quick menu starts open, so finding it closed later proves that the page closed it.
  useModalStore().setMenu(true);
  fakePage.reset();
  // mockReset removes the override of the previous case before the default is set again. The
  // breeds default depends on the category, two for 玫瑰 and one for any other, so the list shown
  // tells which category was asked for.
  m.categories.mockReset().mockImplementation(() => ok({ categories: ['玫瑰', '康乃馨'] }));
  m.breeds.mockReset().mockImplementation(({ category }: { category: string }) =>
    ok({ breeds: category === '玫瑰' ? [breed('卡罗拉'), breed('红拿破仑')] : [breed('粉钻')] }),
  );
  resetFakeNav();
  resetFakeUi();
});

describe('breeds page loading', () => {
  it('selects the first category and shows its breeds; the quick menu closes', async () => {
    const w = await open();
    expect(m.categories).toHaveBeenCalledWith('101');
    expect(m.breeds).toHaveBeenCalledWith({ sessionId: '101', category: '玫瑰' });
    expect(w.find('.category-page__category--active').text()).toBe('玫瑰');
    expect(shownBreeds(w)).toEqual(['卡罗拉', '红拿破仑']);
    expect(w.find('.breed-card__meta').text()).toBe('扎2 供应商');
    expect(useModalStore().menu).toBe(false);
  });

  it('without a session id: toast, nothing loaded, both columns empty', async () => {
    const w = await open({});
    expect(toasts()).toContain('未获取到场次信息');
    expect(m.categories).not.toHaveBeenCalled();
    expect(w.text()).toContain('暂无品类');
    expect(w.text()).toContain('暂无品种');
    // The menu has to close on this path too, although nothing is loaded.
    expect(useModalStore().menu).toBe(false);
  });

  it('a session without categories asks for no breeds', async () => {
    m.categories.mockImplementation(() => ok({ categories: [] }));
    const w = await open();
    expect(m.breeds).not.toHaveBeenCalled();
    expect(w.text()).toContain('暂无品类');
    expect(w.text()).toContain('暂无品种');
  });

  // The first row carries its text in message with an empty msg, and that text is shown. A lost
  // reply and a refusal without text fall back to the fixed text of the request concerned.
  it.each([
    ['categories refused', '场次已结束', () => m.categories.mockImplementation(() => Promise.resolve({ code: 1, data: null, msg: '', message: '场次已结束' }))],
    ['categories lost', '获取品类失败', () => m.categories.mockImplementation(() => Promise.resolve(false))],
    ['breeds refused', '获取品种失败', () => m.breeds.mockImplementation(() => Promise.resolve({ code: 1, data: null, msg: '' }))],
  ])('%s: toast "%s", nothing shown', async (_what, text, arrange) => {
    // The override is set before the page mounts, because the requests start on opening.
    arrange();
    const w = await open();
    expect(toasts()).toContain(text);
    expect(shownBreeds(w)).toEqual([]);
    expect(w.text()).toContain('暂无品种');
  });

  // Both arrival orders are needed: a stale reply coming last could overwrite the right breeds,
  // and one coming first could show the wrong breeds or end the loading state early.
  it.each([
    ['the old reply comes last', ['new', 'old']],
    ['the old reply comes first', ['old', 'new']],
  ])('a breeds reply of a category no longer selected is dropped (%s)', async (_what, order) => {
    // Keyed by category: opening the page creates the entry for 玫瑰, and the tap on the second
    // category creates the one for 康乃馨.
    const replies: Record<string, ReturnType<typeof deferred>> = {};
    m.breeds.mockImplementation(({ category }: { category: string }) => {
      replies[category] = deferred();
      return replies[category].promise;
    });
    const w = await open();
    await w.findAll('.category-page__category')[1].trigger('click');
    const answers = {
      old: () => replies['玫瑰'].answer({ code: 0, data: { breeds: [breed('卡罗拉')] } }),
      new: () => replies['康乃馨'].answer({ code: 0, data: { breeds: [breed('粉钻')] } }),
    };
    answers[order[0] as 'old' | 'new']();
    await flushPromises();
    answers[order[1] as 'old' | 'new']();
    await flushPromises();
    expect(shownBreeds(w)).toEqual(['粉钻']);
    // The dropped reply leaves the loading flag alone, so the spinner goes only because the newest
    // reply clears it.
    expect(w.find('.category-page__main .van-loading').exists()).toBe(false);
  });

  it('a tap on the selected category sends nothing', async () => {
    const w = await open();
    await w.find('.category-page__category--active').trigger('click');
    // The single call is the one made on opening.
    expect(m.breeds).toHaveBeenCalledTimes(1);
  });
});

describe('opening a breed', () => {
  it('signed out: the sign-in sheet opens instead', async () => {
    const w = await open();
    await w.find('.breed-card').trigger('click');
    expect(useModalStore().auth).toBe('accountLogin');
    expect(opened()).toEqual([]);
  });

  it('signed in: the lots open with the session id and breed encoded', async () => {
    // The second breed has no name, so its card opens nothing even for a signed-in buyer.
    m.breeds.mockImplementation(() => ok({ breeds: [breed('Red Naomi 红&1'), breed('')] }));
    const w = await open({ sessionId: '10 1' });
    // Signing in after the mount works because the login state is read at the moment of the tap.
    useUserStore().isLogin = true;
    const cards = w.findAll('.breed-card');
    await cards[1].trigger('click');
    expect(opened()).toEqual([]);
    await cards[0].trigger('click');
    // The space in '10 1' becomes %20 and the & becomes %26. Left as it is, the & would end the
    // breed value and the lots page would lose the trailing 1.
    expect(opened()).toEqual(['/pages/index/sale-detail?sessionId=10%201&breed=Red%20Naomi%20%E7%BA%A2%261']);
  });
});
