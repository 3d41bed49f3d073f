/*
 * Mounts the session switcher of the home page against faked session calls, page visibility,
 * navigation and toasts, under a fake clock. The first group follows polling: when each kind is
 * loaded, when a load is skipped or stopped, and what a good or failed reply does to the list. The
 * second follows taps on the tiles and sessions. Call counts carry most of the proof, so each test
 * starts from reset mocks and a fresh store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { opened, resetFakeNav, resetFakeUi, toasts } from '../../../../../tests/kit/fakes';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { SaleSession } from '@/domains/market/api';
import { useUserStore } from '@/tessel/store/user';
import { useModalStore } from '@/tessel/store/modal';
import { fakePage } from '@/kit/testing';
import SHomeSale from './s-home-sale.vue';

const m = vi.hoisted(() => ({
  presale: vi.fn(),
  auction: vi.fn(),
}));

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/nav', async () => (await import('../../../../../tests/kit/fakes')).fakeNav);
vi.mock('@/kit/ui', async () => (await import('../../../../../tests/kit/fakes')).fakeUi);
// The other exports of the module stay real; only the two list calls are replaced.
vi.mock('@/domains/market/session-api', async (load) => ({
  ...(await load<object>()),
  getPresaleSessionList: m.presale,
  getAuctionSessionList: m.auction,
}));

/**
 * The times put a session one minute after its start and an hour before its end, so it counts as
 * running for the 20 seconds at most that a test moves the clock.
 */
const session = (id: number, extra: Partial<SaleSession> = {}): SaleSession =>
  ({
  id,
  sessionName: `场次${id}`,
  startTime: Date.now() - 60_000,
  endTime: Date.now() + 3_600_000,
  leftTotal: 10,
  saleStatus: 1,
  ...extra,
  }) as SaleSession;
const ok = (data: SaleSession[]) => Promise.resolve({ code: 0, data, msg: '' });

const names = (w: ReturnType<typeof mount>) => w.findAll('.s-session-item__name').map((n) => n.text());
const lefts = (w: ReturnType<typeof mount>) => w.findAll('.s-session-item__left').map((n) => n.text());

/**
 * The first flush lets the load replies arrive, which brings in the cards' chunk; the second lets
 * Vue draw them once that import has settled. Without the later waits the name and figure lists
 * could still be empty.
 */
async function mountSwitcher() {
  const w = mount(SHomeSale);
  await flushPromises();
  // the cards come in a chunk of their own
  await vi.dynamicImportSettled();
  await flushPromises();
  return w;
}

beforeEach(() => {
  // The fake clock has to be in place before a mount, or the polling timer would run on real time
  // and advancing the clock would not reach it.
  vi.useFakeTimers();
  // The component is mounted without a store plugin, so it and the test meet in this active store;
  // a new one drops the sign-in state and open sheet of the test before.
  setActivePinia(createPinia());
  fakePage.reset();
  // mockReset also removes the replies a test has put in, which clearing the calls alone would
  // leave behind.
  m.presale.mockReset().mockImplementation(() => ok([session(1), session(2)]));
  m.auction.mockReset().mockImplementation(() => ok([session(7)]));
  resetFakeNav();
  resetFakeUi();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('s-home-sale polling', () => {
  it('loads both kinds at once (flat-price first, running sessions), then every 5000 ms', async () => {
    const w = await mountSwitcher();
    expect(m.presale).toHaveBeenCalledTimes(1);
    expect(m.presale).toHaveBeenCalledWith({ sessionStatus: 1 });
    expect(m.auction).toHaveBeenCalledTimes(1);
    expect(m.presale.mock.invocationCallOrder[0]).toBeLessThan(m.auction.mock.invocationCallOrder[0]);
    expect(names(w)).toEqual(['场次1', '场次2']);

    // One millisecond short of the interval nothing may be sent; the next one completes 5000 and
    // triggers both loads.
    await vi.advanceTimersByTimeAsync(4999);
    expect(m.presale).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.presale).toHaveBeenCalledTimes(2);
    expect(m.auction).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a figure of a later session', [session(1), session(2, { leftTotal: 3 })], ['剩余: 10', '剩余: 3']],
    ['a figure of the first session', [session(1, { leftTotal: 0 }), session(2)], ['剩余: 0', '剩余: 10']],
    ['the order', [session(2, { leftTotal: 5 }), session(1)], ['剩余: 5', '剩余: 10']],
    ['an empty list', [], []],
  ])('a poll reply that changes %s replaces the list', async (_what, next, shown) => {
    const w = await mountSwitcher();
    m.presale.mockImplementation(() => ok(next));
    await vi.advanceTimersByTimeAsync(5000);
    expect(lefts(w)).toEqual(shown);
    expect(w.text()).toContain(shown.length ? '没有更多数据了' : '暂无场次');
  });

  it('says "暂无场次" only once the server has answered, also when it failed', async () => {
    // The promise is left open and its resolver kept, so the test decides when the server answers.
    let answer!: (v: unknown) => void;
    m.presale.mockImplementation(() => new Promise((r) => (answer = r)));
    const w = await mountSwitcher();
    expect(w.text()).not.toContain('暂无场次');
    answer({ code: 500, msg: '忙' });
    await flushPromises();
    expect(w.text()).toContain('暂无场次');
  });

  it('skips a kind whose load is still under way, and only that kind', async () => {
    let answer!: (v: unknown) => void;
    m.auction.mockImplementation(() => new Promise((r) => (answer = r)));
    await mountSwitcher();
    // Flat-price loads run at 0, 5000 and 10000 ms, which makes three, while the unanswered
    // rising-price load holds its own kind at one. Once answered, that kind joins the next tick.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(m.auction).toHaveBeenCalledTimes(1);
    expect(m.presale).toHaveBeenCalledTimes(3);

    answer({ code: 0, data: [] });
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.auction).toHaveBeenCalledTimes(2);
  });

  it('keeps no timer while the page is hidden, and loads both at once when it shows again', async () => {
    await mountSwitcher();
    fakePage.visible.value = false;
    await flushPromises();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(m.presale).toHaveBeenCalledTimes(1);

    // Showing the page loads at once and starts a full new interval: the third load comes 5000 ms
    // after the return.
    fakePage.visible.value = true;
    await flushPromises();
    expect(m.presale).toHaveBeenCalledTimes(2);
    expect(m.auction).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.presale).toHaveBeenCalledTimes(3);
  });

  it('leaves no timer once unmounted', async () => {
    const w = await mountSwitcher();
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(m.presale).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal with a text', () => Promise.resolve({ code: 500, data: null, msg: '', message: '场次服务维护中' }), '场次服务维护中'],
    ['a reply without data', () => Promise.resolve({ code: 0, data: null, msg: '' }), '获取平价销售场次列表失败'],
    // the request layer has told of a lost reply: nothing more here
    ['a transport failure', () => Promise.resolve(false), null],
  ])('%s keeps the list and toasts "%s"', async (_what, reply, text) => {
    const w = await mountSwitcher();
    m.presale.mockImplementation(reply);
    // The first load succeeded, so this poll is the one that fails: the two sessions already drawn
    // must survive it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(toasts()).toEqual(text ? [text] : []);
    expect(names(w)).toEqual(['场次1', '场次2']);
  });

  it('tells the kinds apart in its failure text', async () => {
    m.auction.mockImplementation(() => Promise.resolve({ code: 0, data: null, msg: '' }));
    await mountSwitcher();
    expect(toasts()).toContain('获取升价销售场次列表失败');
  });
});

describe('s-home-sale tiles and taps', () => {
  it('switching to a kind with sessions sends nothing; to an empty kind loads it at once', async () => {
    const w = await mountSwitcher();
    await w.find('[data-kind="auction"]').trigger('click');
    expect(m.auction).toHaveBeenCalledTimes(1);
    expect(names(w)).toEqual(['场次7']);
    expect(w.find('.s-home-sale__tile--active').text()).toContain('升价销售');

    // Flat-price calls so far: one at mount, one at this poll, which empties the list. Switching
    // to the empty kind makes the third, and tapping the tile that is already active adds none.
    m.presale.mockImplementation(() => ok([]));
    await vi.advanceTimersByTimeAsync(5000);
    await w.find('[data-kind="normal"]').trigger('click');
    expect(m.presale).toHaveBeenCalledTimes(3);
    await w.find('[data-kind="normal"]').trigger('click');
    expect(m.presale).toHaveBeenCalledTimes(3);
  });

  it('opens a flat-price session without a sign-in test, its id encoded', async () => {
    // The space and the ampersand would break the query if put in raw, as the ampersand would
    // start another parameter; the cast is there because the helper takes numeric ids.
    m.presale.mockImplementation(() => ok([session('1 2&x' as never)]));
    const w = await mountSwitcher();
    await w.find('.s-session-item').trigger('click');
    expect(opened()).toEqual(['/pages/index/preSaleCategory?sessionId=1%202%26x']);
  });

  it.each([
    [false, null, 'accountLogin'],
    [true, '/pages/index/auction-detail?id=7', ''],
  ])('signed in %s: a rising-price session opens %s', async (signedIn, target, sheet) => {
    const w = await mountSwitcher();
    // Set after mounting, so the sign-in state has to be read at the time of the tap. Signed out,
    // the tap opens no page and raises the login sheet instead.
    useUserStore().isLogin = signedIn;
    await w.find('[data-kind="auction"]').trigger('click');
    await w.find('.s-session-item').trigger('click');
    expect(opened()).toEqual(target ? [target] : []);
    expect(useModalStore().auth).toBe(sheet);
  });
});
