import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
const nav = vi.hoisted(() => ({ go: vi.fn() }));
vi.mock('@/tessel/router', async (original) => ({ ...(await original<object>()), go: nav.go }));
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { effectScope } from 'vue';
import { fakePage } from '@/kit/testing';

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);

const ui = vi.hoisted(() => ({
  toasts: [] as string[],
  modals: [] as Array<{ title?: string; content?: string }>,
  confirm: true,
}));
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  showToast: vi.fn(async (o: { title: string }) => {
    ui.toasts.push(o.title);
    return { ok: true };
  }),
  showModal: vi.fn(async (o: { title?: string; content?: string }) => {
    ui.modals.push(o);
    return { confirm: ui.confirm, cancel: !ui.confirm };
  }),
}));

// The page's socket: the test plays the server's frames.
const sock = vi.hoisted(() => ({
  list: [] as Array<{ url: string; open: () => void; frame: (t: string) => void; drop: () => void; closed: boolean }>,
}));
vi.mock('@/kit/socket', () => ({
  connectSocket: (url: string) => {
    const on = { open: [] as Array<() => void>, message: [] as Array<(t: string) => void>, close: [] as Array<(e: unknown) => void> };
    const s = {
      url,
      closed: false,
      open: () => on.open.forEach((f) => f()),
      frame: (t: string) => on.message.forEach((f) => f(t)),
      drop: () => on.close.forEach((f) => f({ code: 1006, reason: '' })),
    };
    sock.list.push(s);
    return {
      send: () => true,
      close: () => (s.closed = true),
      isOpen: true,
      onOpen: (f: () => void) => on.open.push(f),
      onMessage: (f: (t: string) => void) => on.message.push(f),
      onClose: (f: (e: unknown) => void) => on.close.push(f),
    };
  },
}));

const market = vi.hoisted(() => ({
  getAuctionProduct: vi.fn(),
  checkAuctionBid: vi.fn(),
  placeAuctionBid: vi.fn(),
}));
vi.mock('./api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./api')>()),
  ...market,
}));

import { useModalStore } from '@/tessel/store/modal';
import { useUserStore } from '@/tessel/store/user';
import { useAuctionLot } from './useAuctionLot';

const ok = <T>(data: T) => ({ code: 0, data, msg: '' });
const lot = (more: Record<string, unknown> = {}) => ({
  id: 5001,
  breed: '卡罗拉',
  minPrice: 10,
  maxPrice: 50,
  currentPrice: 20,
  saleStatus: 0,
  leftSaleTimes: 1,
  session: { endTime: Date.now() + 3_600_000 },
  ...more,
});
const check = (more: Record<string, unknown> = {}) =>
  ok({ canBid: true, message: '确认以¥21.00出价？', isCurrentHighestBidder: false, supportCustomPrice: true, hasCurrentBidder: true, bidIncrement: 1, ...more });

function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let scope: ReturnType<typeof effectScope>;
let go: typeof nav.go;

async function openPage(signedIn = true) {
  const user = useUserStore();
  user.isLogin = signedIn;
  scope = effectScope();
  const page = scope.run(() => useAuctionLot())!;
  fakePage.fire('load', { id: '5001' });
  await flushPromises();
  return page;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  setActivePinia(createPinia());
  fakePage.reset();
  ui.toasts = [];
  ui.modals = [];
  ui.confirm = true;
  sock.list = [];
  Object.values(market).forEach((f) => f.mockReset());
  market.getAuctionProduct.mockResolvedValue(ok(lot()));
  go = nav.go.mockReset().mockResolvedValue(undefined);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  localStorage.setItem('token', JSON.stringify('tok'));
});
afterEach(() => {
  scope?.stop();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('reading the lot', () => {
  it.each([
    ['lost on the way', false, 'failed', ''],
    ['refused with a text', { code: 500, data: null, msg: '系统维护中' }, 'failed', '系统维护中'],
    ['accepted without a lot', ok(null), 'failed', ''],
    ['not there, by the server', { code: 404, data: null, msg: '商品不存在' }, 'missing', '商品不存在'],
  ])('%s: %s, and a retry shows the lot once the server answers', async (_n, reply, state, why) => {
    market.getAuctionProduct.mockResolvedValueOnce(reply);
    const page = await openPage();
    expect(page.lot.value).toBeNull();
    expect(page.readState.value).toBe(state);
    expect(page.readFailure.value).toBe(why);
    await page.load();
    expect(page.readState.value).toBe('ready');
    expect(page.lot.value?.currentPrice).toBe(20);
  });

  it('a failed read while the lot is shown keeps it', async () => {
    const page = await openPage();
    market.getAuctionProduct.mockResolvedValueOnce(false);
    await page.load();
    expect(page.readState.value).toBe('ready');
    expect(page.lot.value?.currentPrice).toBe(20);
  });
});

describe('one flow at a time', () => {
  it('a second tap while the check is on its way asks nothing, and the flag clears when it settles', async () => {
    const page = await openPage();
    const pending = deferred();
    market.checkAuctionBid.mockReturnValueOnce(pending.promise);
    const first = page.openBid();
    expect(page.busy.value).toBe(true);
    await page.openBid();
    await page.openMax();
    expect(market.checkAuctionBid).toHaveBeenCalledTimes(1);
    pending.resolve(check());
    await first;
    expect(page.busy.value).toBe(false);
    expect(page.dialogOpen.value).toBe(true);
  });

  it('the busy flag covers check, confirmation and bid of the dialog', async () => {
    const page = await openPage();
    market.checkAuctionBid.mockResolvedValue(check());
    await page.openBid();
    const bid = deferred();
    market.placeAuctionBid.mockReturnValueOnce(bid.promise);
    const run = page.bidNext();
    await flushPromises();
    expect(ui.modals.map((m) => m.title)).toEqual(['出价确认']);
    expect(page.busy.value).toBe(true);
    await page.bidMax();
    expect(market.placeAuctionBid).toHaveBeenCalledTimes(1);
    bid.resolve(ok(true));
    await run;
    expect(page.busy.value).toBe(false);
  });
});

describe('the check', () => {
  it.each([
    ['no data: the server text', { code: 500, data: null, msg: '场次已结束' }, '场次已结束'],
    ['no data and no text', { code: 0, data: null, msg: '' }, '检查失败'],
    ['refused without a text', { code: 500, data: null, msg: '' }, '检查失败'],
    ['a transport failure: the request layer has said so', false, null],
    ['data with a refusal code', { code: 400, data: { canBid: true }, msg: '不能出价' }, '不能出价'],
    ['cannot bid', check({ canBid: false, message: '已达最高价，请使用一口价' }), '已达最高价，请使用一口价'],
  ])('%s: one toast at most and no dialog', async (_n, reply, toast) => {
    const page = await openPage();
    market.checkAuctionBid.mockResolvedValue(reply);
    await page.openBid();
    expect(ui.toasts).toEqual(toast ? [toast] : []);
    expect(page.dialogOpen.value).toBe(false);
  });

  it('every check sets or clears the highest-bidder note', async () => {
    const page = await openPage();
    market.checkAuctionBid.mockResolvedValueOnce(check({ isCurrentHighestBidder: true, message: '您当前已是最高出价者' }));
    await page.openBid();
    expect(page.note.value).toBe('您当前已是最高出价者');
    market.checkAuctionBid.mockResolvedValueOnce(check({ isCurrentHighestBidder: false }));
    await page.openBid();
    expect(page.note.value).toBe('');
  });

  it('steps from the price of a fresh read, not from a frame', async () => {
    const page = await openPage();
    sock.list[0].open();
    sock.list[0].frame(JSON.stringify({ type: 'bid-price-notification', content: JSON.stringify({ productId: 5001, currentPrice: 40 }) }));
    expect(page.lot.value?.currentPrice).toBe(40);
    market.getAuctionProduct.mockResolvedValue(ok(lot({ currentPrice: 33.22 })));
    market.checkAuctionBid.mockResolvedValue(check({ bidIncrement: 1 }));
    await page.openBid();
    expect(page.nextText.value).toBe('34.22');
    market.placeAuctionBid.mockResolvedValue(ok(true));
    await page.bidNext();
    expect(market.placeAuctionBid).toHaveBeenCalledWith({ id: '5001', isMaxPrice: false, stepFrom: 33.22 }, expect.any(String));
  });
});

describe('the bid', () => {
  it.each([
    ['code 0 with data', ok(true), '出价成功', true, null],
    ['code 0 without data', ok(false), '出价失败', false, null],
    ['data with a refusal code', { code: 400, data: true, msg: '价格已变动，请刷新后重新出价' }, '价格已变动，请刷新后重新出价', false, null],
    ['short of deposit', { code: 1004014004, data: null, msg: '竞价金不足，请先授权竞价金' }, '竞价金不足，请先授权竞价金', false, '/pages/user/wallet/money'],
  ])('%s', async (_n, reply, toast, accepted, wallet) => {
    const page = await openPage();
    market.checkAuctionBid.mockResolvedValue(check());
    await page.openBid();
    page.onFreePriceInput('30');
    market.placeAuctionBid.mockResolvedValue(reply);
    const reads = market.getAuctionProduct.mock.calls.length;
    await page.bidNext();
    expect(ui.toasts).toEqual([toast]);
    expect(page.dialogOpen.value).toBe(!accepted && !wallet);
    expect(page.freePrice.value).toBe(accepted ? '' : '30');
    expect(go.mock.calls.map((c) => c[0])).toEqual(wallet ? [wallet] : []);
    // Read afresh before the check; accepted or refused for a moved price, read again after.
    expect(market.getAuctionProduct.mock.calls.length).toBe(reads + 1 + (wallet ? 0 : 1));
  });

  it.each([
    ['.', '请输入有效的价格'],
    ['0', '请输入有效的价格'],
    ['20.99', '价格必须在¥21.00 - ¥50.00范围内'],
    ['50.01', '价格必须在¥21.00 - ¥50.00范围内'],
  ])('a free price "%s" is refused with "%s" and nothing is sent', async (text, toast) => {
    const page = await openPage();
    market.checkAuctionBid.mockResolvedValue(check());
    await page.openBid();
    market.checkAuctionBid.mockClear();
    expect(page.onFreePriceInput(text)).toBe(true);
    await page.bidNext();
    expect(ui.toasts).toEqual([toast]);
    expect(market.checkAuctionBid).not.toHaveBeenCalled();
    expect(market.placeAuctionBid).not.toHaveBeenCalled();
  });

  it('sends a free price only while the lot allows one', async () => {
    const page = await openPage();
    market.checkAuctionBid.mockResolvedValue(check());
    await page.openBid();
    page.onFreePriceInput('50');
    market.placeAuctionBid.mockResolvedValue(ok(true));
    await page.bidNext();
    expect(market.checkAuctionBid).toHaveBeenLastCalledWith('5001', false, '50');
    expect(market.placeAuctionBid).toHaveBeenLastCalledWith({ id: '5001', isMaxPrice: false, customPrice: 50 }, expect.any(String));

    page.onFreePriceInput('45');
    market.checkAuctionBid.mockResolvedValue(check({ supportCustomPrice: false }));
    await page.openBid();
    await page.bidNext();
    expect(market.checkAuctionBid).toHaveBeenLastCalledWith('5001', false, undefined);
    expect(market.placeAuctionBid).toHaveBeenLastCalledWith({ id: '5001', isMaxPrice: false, stepFrom: 20 }, expect.any(String));
    // Each buyer action has its own key.
    const keys = market.placeAuctionBid.mock.calls.map((c) => c[1]);
    expect(new Set(keys).size).toBe(2);
  });

  it('the footer buy-out asks twice, then bids at the top', async () => {
    const page = await openPage();
    market.checkAuctionBid.mockResolvedValue(check({ message: '' }));
    market.placeAuctionBid.mockResolvedValue(ok(true));
    await page.openMax();
    expect(ui.modals).toEqual([expect.objectContaining({ title: '一口价确认', content: '确认一口价？' }), expect.objectContaining({ title: '出价确认' })]);
    expect(market.placeAuctionBid).toHaveBeenCalledWith({ id: '5001', isMaxPrice: true }, expect.any(String));
  });

  it('a signed-out buyer gets the sign-in sheet and nothing is asked', async () => {
    const page = await openPage(false);
    await page.openBid();
    await page.openMax();
    expect(useModalStore().auth).toBe('accountLogin');
    expect(market.checkAuctionBid).not.toHaveBeenCalled();
  });
});

describe('the free price text', () => {
  it('stays after an accepted buy-out and when the dialog opens again; a bid that used it empties it', async () => {
    const page = await openPage();
    market.checkAuctionBid.mockResolvedValue(check());
    market.placeAuctionBid.mockResolvedValue(ok(true));
    await page.openBid();
    page.onFreePriceInput('30');
    await page.bidMax();
    expect(market.placeAuctionBid).toHaveBeenLastCalledWith({ id: '5001', isMaxPrice: true }, expect.any(String));
    expect(page.dialogOpen.value).toBe(false);
    expect(page.freePrice.value).toBe('30');

    // The lot no longer takes a free price for a while: the field is hidden, its text kept.
    market.checkAuctionBid.mockResolvedValueOnce(check({ supportCustomPrice: false }));
    await page.openBid();
    expect(page.freePrice.value).toBe('30');
    page.dialogOpen.value = false;
    await page.openBid();
    expect(page.freePrice.value).toBe('30');

    await page.bidNext();
    expect(market.placeAuctionBid).toHaveBeenLastCalledWith({ id: '5001', isMaxPrice: false, customPrice: 30 }, expect.any(String));
    expect(page.freePrice.value).toBe('');
  });

  it('a refused free-price bid keeps the text', async () => {
    const page = await openPage();
    market.checkAuctionBid.mockResolvedValue(check());
    market.placeAuctionBid.mockResolvedValue({ code: 400, data: null, msg: '该商品已结束竞价' });
    await page.openBid();
    page.onFreePriceInput('30');
    await page.bidNext();
    expect(page.freePrice.value).toBe('30');
  });
});

describe('a price that moves while the dialog is open', () => {
  // Step 0.50 from 14.51; another buyer's 15.01 comes as a frame while the dialog shows 15.01 next.
  const moved = (currentPrice: number) => ok(lot({ currentPrice, minPrice: 10, maxPrice: 50 }));
  const frame = (currentPrice: number) =>
    JSON.stringify({ type: 'bid-price-notification', content: JSON.stringify({ productId: 5001, currentPrice }) });

  async function dialogAt1451() {
    market.getAuctionProduct.mockResolvedValue(moved(14.51));
    const page = await openPage();
    sock.list[0].open();
    await flushPromises();
    market.checkAuctionBid.mockResolvedValue(check({ bidIncrement: 0.5, message: '确认以¥15.01出价？' }));
    await page.openBid();
    expect(page.nextText.value).toBe('15.01');
    sock.list[0].frame(frame(15.01));
    expect(page.lot.value?.currentPrice).toBe(15.01);
    return page;
  }

  it('the confirmation steps from a fresh read, so the bid goes through at the next step', async () => {
    const page = await dialogAt1451();
    market.getAuctionProduct.mockResolvedValue(moved(15.01));
    market.checkAuctionBid.mockResolvedValue(check({ bidIncrement: 0.5, message: '确认以¥15.51出价？' }));
    market.placeAuctionBid.mockResolvedValue(ok(true));
    await page.bidNext();
    expect(ui.modals.at(-1)).toMatchObject({ title: '出价确认', content: '确认以¥15.51出价？' });
    expect(market.placeAuctionBid).toHaveBeenCalledWith({ id: '5001', isMaxPrice: false, stepFrom: 15.01 }, expect.any(String));
    expect(ui.toasts).toEqual(['出价成功']);
  });

  it('reads the lot before it checks, so the base sent is never newer than the price confirmed', async () => {
    const page = await dialogAt1451();
    const order: string[] = [];
    market.getAuctionProduct.mockImplementation(async () => (order.push('read'), moved(15.01)));
    market.checkAuctionBid.mockImplementation(async () => (order.push('check'), check({ bidIncrement: 0.5 })));
    ui.confirm = false;
    await page.bidNext();
    expect(order).toEqual(['read', 'check']);
  });

  it('a "价格已变动" refusal brings the dialog up to date, and the next confirmation succeeds', async () => {
    const page = await dialogAt1451();
    // The price moves again between the read and the bid.
    market.getAuctionProduct.mockResolvedValueOnce(moved(15.01)).mockResolvedValue(moved(15.51));
    market.checkAuctionBid.mockResolvedValue(check({ bidIncrement: 0.5, message: '确认以¥15.51出价？' }));
    market.placeAuctionBid.mockResolvedValueOnce({ code: 409, data: null, msg: '价格已变动，当前价格¥15.51，请刷新后重新出价' });
    await page.bidNext();
    expect(ui.toasts).toEqual(['价格已变动，当前价格¥15.51，请刷新后重新出价']);
    expect(page.dialogOpen.value).toBe(true);
    expect(page.lot.value?.currentPrice).toBe(15.51);
    expect(page.nextText.value).toBe('16.01');

    market.checkAuctionBid.mockResolvedValue(check({ bidIncrement: 0.5, message: '确认以¥16.01出价？' }));
    market.placeAuctionBid.mockResolvedValue(ok(true));
    await page.bidNext();
    expect(market.placeAuctionBid).toHaveBeenLastCalledWith({ id: '5001', isMaxPrice: false, stepFrom: 15.51 }, expect.any(String));
    expect(ui.toasts.at(-1)).toBe('出价成功');
  });
});

describe('frames', () => {
  const frame = (content: Record<string, unknown>) => JSON.stringify({ type: 'bid-price-notification', content: JSON.stringify(content) });

  it('a frame about another lot changes nothing; one before the lot is loaded neither', async () => {
    const page = await openPage();
    sock.list[0].open();
    sock.list[0].frame(frame({ productId: 5002, currentPrice: 99 }));
    expect(page.lot.value?.currentPrice).toBe(20);
  });

  it('frames without a lot id re-read the lot at most once a second', async () => {
    await openPage();
    sock.list[0].open();
    await flushPromises();
    const reads = () => market.getAuctionProduct.mock.calls.length;
    const before = reads();
    for (let i = 0; i < 5; i++) sock.list[0].frame(frame({ currentPrice: 30 + i }));
    await vi.advanceTimersByTimeAsync(0);
    expect(reads()).toBe(before + 1);
    for (let i = 0; i < 5; i++) sock.list[0].frame(frame({ currentPrice: 40 + i }));
    await vi.advanceTimersByTimeAsync(999);
    expect(reads()).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads()).toBe(before + 2);
  });

  it('a reconnect reads the lot again', async () => {
    const page = await openPage();
    sock.list[0].open();
    await flushPromises();
    sock.list[0].drop();
    market.getAuctionProduct.mockResolvedValue(ok(lot({ currentPrice: 27 })));
    await vi.advanceTimersByTimeAsync(3000);
    sock.list[1].open();
    await flushPromises();
    expect(page.lot.value?.currentPrice).toBe(27);
  });

  it('leaving the page closes the socket and leaves no timer', async () => {
    await openPage();
    sock.list[0].open();
    scope.stop();
    expect(sock.list[0].closed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
