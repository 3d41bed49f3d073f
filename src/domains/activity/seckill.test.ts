/*
 * Checks the slot rules as plain functions of a moment, then the flash-sale page that follows them
 * as time passes. The page cases run on a fake clock: `open` sets the time, creates the composable
 * in a scope and fires load, and a case then advances the clock or changes the page's visibility.
 * The state of the open slot decides the button text, whether a tap navigates and whether a
 * countdown runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { effectScope } from 'vue';
import { fakePage } from '@/kit/testing';
import { fakeActivityApi as api } from './testing';
import { slotMoment, slotStates, soldPercent } from './seckill';

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('./api', async () => (await import('./testing')).fakeActivityApi);
vi.mock('@/tessel/router', () => ({ go: vi.fn() }));

import { go } from '@/tessel/router';
import { useSeckillList } from './useSeckillList';

/** 2 January 2027 at a local time of day. */
const at = (h: number, m = 0, s = 0) => new Date(2027, 0, 2, h, m, s).getTime();
const ok = <T>(data: T) => ({ code: 0, data, msg: '' });
/**
 * Slots 1 and 2 meet at 10:00 and nothing runs from 12:00 to 14:00, which gives a shared boundary
 * and a gap to test.
 */
const SLOTS = [
  { id: 1, startTime: '08:00', endTime: '10:00', sliderPicUrls: [] },
  { id: 2, startTime: '10:00', endTime: '12:00', sliderPicUrls: [] },
  { id: 3, startTime: '14:00:00', endTime: '16:00:00', sliderPicUrls: [] },
];
const entry = (id: number, stock = 5, totalStock = 10) => ({ id, name: `g${id}`, introduction: '', picUrl: '', seckillPrice: 500, stock, totalStock, unitName: '扎' });

describe('slot rules', () => {
  // A start belongs to its slot and an end does not: at 10:00 slot 1 is over and slot 2 runs. With
  // none running, the search for the last running slot gives -1, which is raised to index 0.
  it.each([
    // [moment, states, active slot]
    [at(11), ['END', 'STARTED', 'WAIT_START'], 1],
    [at(13), ['END', 'END', 'WAIT_START'], 0],
    [at(7, 59, 59), ['WAIT_START', 'WAIT_START', 'WAIT_START'], 0],
    [at(10), ['END', 'STARTED', 'WAIT_START'], 1],
    [at(11, 59, 59), ['END', 'STARTED', 'WAIT_START'], 1],
    [at(12), ['END', 'END', 'WAIT_START'], 0],
    [at(14), ['END', 'END', 'STARTED'], 2],
  ])('at %s the states are %j, slot %i active', (now, states, active) => {
    expect(slotStates(SLOTS, now)).toEqual({ states, active });
  });

  it('reads an end without seconds as ":00", on the day of the moment', () => {
    expect(slotMoment('12:00', at(11))).toBe(at(12));
    expect(slotMoment('12:00:30', at(11))).toBe(at(12, 0, 30));
    expect(slotMoment('12', at(11))).toBeNaN();
  });

  // The share is floored, then held within 0 and 100: 1 of 3 left gives 66.67, so 66; -5 of 10
  // gives 150, so 100; 20 of 10 gives -100, so 0. A total of 0 returns before the division.
  it.each([
    [50, 200, 75],
    [0, 0, 0],
    [5, 0, 0],
    [10, 10, 0],
    [0, 10, 100],
    [-5, 10, 100],
    [20, 10, 0],
    [1, 3, 66],
  ])('stock %i of %i is %i per cent sold', (stock, total, percent) => {
    expect(soldPercent(stock, total)).toBe(percent);
  });
});

describe('the flash-sale list', () => {
  let scope: ReturnType<typeof effectScope>;
  async function open(now: number) {
    // The clock must be set before the composable starts, since the slot states and the countdown
    // depend on it.
    vi.setSystemTime(now);
    scope = effectScope();
    const page = scope.run(() => useSeckillList())!;
    fakePage.fire('load', {});
    await flushPromises();
    return page;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    fakePage.reset();
    vi.resetAllMocks();
    api.getSeckillConfigList.mockResolvedValue(ok(SLOTS));
    // Ids carry the slot asked, so slot 2 lists 201 and 202; their stocks, 50 of 200 and 3 of 0,
    // read as 75 and 0 per cent.
    api.getSeckillActivityPage.mockImplementation(async (q: { configId: number }) => ok({ list: [entry(q.configId * 100 + 1, 50, 200), entry(q.configId * 100 + 2, 3, 0)], total: 2 }));
  });
  afterEach(() => {
    // Stopped while the fake clock is still installed, so timers set on it are also cleared on it.
    scope?.stop();
    vi.useRealTimers();
  });

  it('at 11:00 the running slot is active: its goods, "马上抢" and the time left', async () => {
    const page = await open(at(11));
    expect(page.active.value).toBe(1);
    expect(api.getSeckillActivityPage).toHaveBeenCalledWith({ configId: 2, pageNo: 1, pageSize: 5 });
    expect(page.goods.state.list.map((e) => e.percent)).toEqual([75, 0]);
    expect(page.button.value.text).toBe('马上抢');
    expect(page.left.text.value).toBe('01:00:00');
    vi.advanceTimersByTime(1000);
    expect(page.left.text.value).toBe('00:59:59');
    page.buy(page.goods.state.list[0]!);
    expect(go).toHaveBeenCalledWith('/pages/goods/seckill', { id: 201 });
  });

  it('at 13:00 no slot runs: the first is active and its goods show "已结束"', async () => {
    const page = await open(at(13));
    expect(page.active.value).toBe(0);
    expect(page.button.value).toMatchObject({ text: '已结束', opens: false, disabled: true });
    expect(page.headText.value).toBe('已结束');
    page.buy(page.goods.state.list[0]!);
    expect(go).not.toHaveBeenCalled();
  });

  it("turns the open slot's buttons to \"已结束\" at its end and the next slot to running at its start, without a reload", async () => {
    const page = await open(at(11, 59, 58));
    vi.advanceTimersByTime(2000);
    await flushPromises();
    expect(page.states.value).toEqual(['END', 'END', 'WAIT_START']);
    expect(page.button.value.text).toBe('已结束');
    // The open slot stays selected, although `slotStates` at 12:00 would pick index 0: a change of
    // state must not swap the goods on screen.
    expect(page.active.value).toBe(1);
    vi.advanceTimersByTime(2 * 3_600_000);
    expect(page.states.value).toEqual(['END', 'END', 'STARTED']);
    expect(api.getSeckillConfigList).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['hidden', () => {
      fakePage.visible.value = false;
    }],
    ['unloaded', () => scope.stop()],
  ])('leaves no timer once %s, and shown again catches up', async (what, leave) => {
    const page = await open(at(11, 59));
    leave();
    await flushPromises();
    expect(vi.getTimerCount()).toBe(0);
    if (what === 'hidden') {
      vi.setSystemTime(at(12, 30));
      fakePage.visible.value = true;
      fakePage.fire('show');
      await flushPromises();
      expect(page.button.value.text).toBe('已结束');
    }
  });

  it('a tap on a slot asks its goods from page 1; a late page of the slot before is dropped', async () => {
    let release!: () => void;
    // Holds back the first page request, slot 2's; `release` is assigned only once `open` has made
    // that request. It answers after slot 3's page has arrived, so entry 999 must not show up in
    // the list.
    api.getSeckillActivityPage.mockImplementationOnce(() => new Promise((r) => (release = () => r(ok({ list: [entry(999)], total: 9 })))));
    const page = await open(at(11));
    page.choose(2);
    await flushPromises();
    release();
    await flushPromises();
    expect(api.getSeckillActivityPage).toHaveBeenLastCalledWith({ configId: 3, pageNo: 1, pageSize: 5 });
    expect(page.goods.state.list.map((e) => e.id)).toEqual([301, 302]);
    expect(page.button.value.text).toBe('未开始');
  });
});
