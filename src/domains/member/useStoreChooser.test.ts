/*
 * Drives the store chooser against fake store, location, navigation and UI modules, with
 * localStorage holding the position kept between visits. A loader test queues its replies, opens
 * the chooser inside an effect scope, awaits start or load, then checks the positions sent and the
 * list or state left behind. The later groups check the choose event with its step back, the map
 * call and the distance text. The fakes are shared between tests, so they are reset before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { deferred, strictFake } from '../../../tests/kit';
import { fakeNav, resetFakeNav, resetFakeUi } from '../../../tests/kit/fakes';
import { onEvent } from '@/kit/events';
import type * as StoreApi from './store-api';
import { distanceText } from './stores';
import { useStoreChooser } from './useStoreChooser';

/**
 * vi.mock factories are lifted above the imports, so what they refer to has to be created in
 * vi.hoisted.
 */
const location = vi.hoisted(() => ({ getLocation: vi.fn(), openLocation: vi.fn() }));
vi.mock('@/kit/location', () => location);
const api = vi.hoisted(() => ({}) as { getPickUpStoreList: ReturnType<typeof vi.fn> });
vi.mock('./store-api', async () => {
  const fake = strictFake<typeof StoreApi>('store api', ['getPickUpStoreList']);
  // Copies the function references onto the hoisted object, so a reply queued on api is the one
  // the chooser receives.
  Object.assign(api, fake);
  return fake;
});
vi.mock('@/kit/nav', async () => (await import('../../../tests/kit/fakes')).fakeNav);
vi.mock('@/kit/ui', async () => (await import('../../../tests/kit/fakes')).fakeUi);

const store = (id: number, distance?: number) => ({ id, name: `门店${id}`, logo: '', areaName: '云南省 昆明市 呈贡区', detailAddress: `${id} 号`, latitude: 24.9, longitude: 102.79, distance });
const listed = (stores: unknown[]) => ({ code: 0, msg: '', data: stores });
const refused = { code: 500, msg: '系统繁忙', data: null };
const HERE = { ok: true, latitude: 24.91, longitude: 102.8 } as const;

let scope: ReturnType<typeof effectScope>;
/**
 * The chooser registers its dispose hook only inside a scope; stopping the scope after the test
 * marks it dead, so a late position starts no further request.
 */
function open() {
  scope = effectScope();
  const chooser = scope.run(() => useStoreChooser())!;
  return chooser;
}
const sentPositions = () => api.getPickUpStoreList.mock.calls.map(([p]) => p);

beforeEach(() => {
  // A position left by an earlier test would make start skip the browser and send one request
  // instead of two.
  localStorage.clear();
  resetFakeNav();
  resetFakeUi();
  vi.mocked(fakeNav.getCurrentPages).mockReturnValue([{}, {}] as never);
  // mockReset also discards replies queued with the Once variants, so an unused one can't leak
  // into the next test.
  api.getPickUpStoreList.mockReset();
  location.getLocation.mockReset();
  location.openLocation.mockReset().mockResolvedValue({ ok: true });
});
afterEach(() => scope?.stop());

describe('the store loader', () => {
  it('with no kept position asks at once without one, then again with the position found, and keeps it', async () => {
    location.getLocation.mockResolvedValue(HERE);
    api.getPickUpStoreList.mockResolvedValueOnce(listed([store(1), store(2)])).mockResolvedValueOnce(listed([store(2, 1.5), store(1, 3)]));
    const chooser = open();
    await chooser.start();
    // The null request goes out while the browser is still being asked, so the buyer sees a list
    // before the position is known.
    expect(sentPositions()).toEqual([null, { latitude: 24.91, longitude: 102.8 }]);
    expect(chooser.stores.value?.map((s) => s.id)).toEqual([2, 1]);
    expect([localStorage.getItem('user_latitude'), localStorage.getItem('user_longitude')]).toEqual(['24.91', '102.8']);
  });

  it('with a kept position asks once with it and never asks the browser', async () => {
    localStorage.setItem('user_latitude', '25.04');
    localStorage.setItem('user_longitude', '102.7');
    api.getPickUpStoreList.mockResolvedValue(listed([store(3, 0.4)]));
    const chooser = open();
    await chooser.start();
    expect(location.getLocation).not.toHaveBeenCalled();
    expect(sentPositions()).toEqual([{ latitude: 25.04, longitude: 102.7 }]);
    expect(chooser.state.value).toBe('ready');
  });

  it('a refused position leaves the first list, without distances, and nothing kept', async () => {
    location.getLocation.mockResolvedValue({ ok: false, reason: 'denied' });
    api.getPickUpStoreList.mockResolvedValue(listed([store(1), store(2)]));
    const chooser = open();
    await chooser.start();
    // A refused position skips the second load, so the single request without a position is all
    // that is sent.
    expect(sentPositions()).toEqual([null]);
    expect(chooser.stores.value?.map((s) => distanceText(s.distance))).toEqual(['查看地图', '查看地图']);
    expect(localStorage.getItem('user_latitude')).toBeNull();
  });

  // Order matters here: the first request must still be open when the position arrives. Both the
  // position and the extra load then only set the chooser's again flag, which yields one reload,
  // sent with the position known by then.
  it('a position arriving while the first list is on its way asks again once, after it', async () => {
    const position = deferred<typeof HERE>();
    const first = deferred<ReturnType<typeof listed>>();
    location.getLocation.mockReturnValue(position.promise);
    api.getPickUpStoreList.mockReturnValueOnce(first.promise).mockResolvedValueOnce(listed([store(2, 1.2)]));
    const chooser = open();
    const started = chooser.start();
    position.answer(HERE);
    // Gives start a turn to take the position before the extra load is asked.
    await Promise.resolve();
    void chooser.load(); // a second ask meanwhile joins the one reload
    expect(api.getPickUpStoreList).toHaveBeenCalledTimes(1);
    first.answer(listed([store(1), store(2)]));
    // start's own second load returns at once while a request is open; awaiting the first load is
    // what makes this cover the reload as well.
    await started;
    expect(sentPositions()).toEqual([null, { latitude: 24.91, longitude: 102.8 }]);
    expect(chooser.stores.value?.map((s) => s.id)).toEqual([2]);
  });

  it('a failed list is asked again from the failure state', async () => {
    location.getLocation.mockResolvedValue({ ok: false, reason: 'timeout' });
    api.getPickUpStoreList.mockResolvedValueOnce(refused).mockResolvedValueOnce(listed([store(1)]));
    const chooser = open();
    await chooser.start();
    expect(chooser.state.value).toBe('failed');
    // Works only because the in-flight flag is cleared after a failed read too; otherwise this
    // load would just be noted and never sent.
    await chooser.load();
    expect(chooser.state.value).toBe('ready');
    expect(chooser.stores.value?.map((s) => s.id)).toEqual([1]);
  });

  it('a list that is not a list counts as failed', async () => {
    location.getLocation.mockResolvedValue({ ok: false, reason: 'denied' });
    // Code 0 passes as accepted, so it is the chooser's Array.isArray check that turns this object
    // into a failure.
    api.getPickUpStoreList.mockResolvedValue({ code: 0, msg: '', data: { id: 1 } });
    const chooser = open();
    await chooser.start();
    expect(chooser.state.value).toBe('failed');
  });
});

describe('choosing and the map', () => {
  it('a chosen store goes out on the event, then the page goes back', async () => {
    const heard = vi.fn();
    const off = onEvent('SELECT_PICK_UP_INFO', heard);
    const chooser = open();
    chooser.choose(store(4));
    expect(heard).toHaveBeenCalledWith({ addressInfo: store(4) });
    expect(fakeNav.navigateBack).toHaveBeenCalledTimes(1);
    off();
  });

  it('the map shows the name, the address with "-" and the distance, and chooses nothing', () => {
    const chooser = open();
    chooser.showMap(store(2, 1.234));
    // 1.234 is shown with two decimals as 1.23, and the area and street are joined by "-".
    expect(location.openLocation).toHaveBeenCalledWith({ latitude: 24.9, longitude: 102.79, name: '门店2', address: '云南省 昆明市 呈贡区-2 号', distance: '距离1.23千米' });
    expect(fakeNav.navigateBack).not.toHaveBeenCalled();
  });
});

describe('the distance text', () => {
  // Numeric text is accepted like a number; zero, negative, missing and unreadable distances fall
  // back to the map label, which showMap in turn sends as an empty distance.
  it.each([
    [1.234, '距离1.23千米'],
    [0.005, '距离0.01千米'],
    ['12.5', '距离12.50千米'],
    [0, '查看地图'],
    [undefined, '查看地图'],
    [-1, '查看地图'],
    [Number.NaN, '查看地图'],
    ['abc', '查看地图'],
  ])('%s km reads %s', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });
});
