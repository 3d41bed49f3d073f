/*
 * Checks the coordinate shift, the position lookup and the geo link. The lookup runs against a
 * fake navigator.geolocation that answers at once, refuses with a code or stays silent, and the
 * fake is taken away after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { geoLink, getLocation, wgs84ToGcj02 } from './location';

type Geo = Pick<Geolocation, 'getCurrentPosition'>;
function setGeolocation(geo: Geo | undefined) {
  // configurable lets the next call define the property again; without it the second definition
  // would throw.
  Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true });
}
const at = (latitude: number, longitude: number): Geo => ({
  getCurrentPosition: (ok) => ok({ coords: { latitude, longitude } } as GeolocationPosition),
});
const refused = (code: number): Geo => ({
  getCurrentPosition: (_ok, fail) => fail?.({ code } as GeolocationPositionError),
});

afterEach(() => {
  setGeolocation(undefined);
  vi.useRealTimers();
});

describe('wgs84ToGcj02', () => {
  it('shifts a mainland position by the published offset', () => {
    // Tiananmen, a reference point of the formula
    const { latitude, longitude } = wgs84ToGcj02(39.90873, 116.39748);
    // Four digits allow a difference below 0.00005 degrees, a few metres on the ground.
    expect(latitude).toBeCloseTo(39.91013, 4);
    expect(longitude).toBeCloseTo(116.40372, 4);
  });

  // Taipei lies inside one of the mainland boxes and is left alone just because an exclusion box
  // also covers it; the other three miss the mainland boxes.
  it.each([
    ['Tokyo', 35.6812, 139.7671],
    ['Singapore', 1.29, 103.85],
    ['Seoul', 37.5665, 126.978],
    ['Taipei', 25.033, 121.5654],
  ])('leaves %s as it is', (_city, lat, lng) => {
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng });
  });
});

describe('getLocation', () => {
  it('answers the browser position in gcj02', async () => {
    setGeolocation(at(24.9, 102.79));
    const r = await getLocation();
    expect(r).toEqual({ ok: true, ...wgs84ToGcj02(24.9, 102.79) });
    // The line above compares with the function under test, so this one proves that a shift took
    // place.
    expect(r.ok && r.latitude).not.toBe(24.9);
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('a refusal with code %i is { ok: false, reason: %s }', async (code, reason) => {
    setGeolocation(refused(code));
    expect(await getLocation()).toEqual({ ok: false, reason });
  });

  it('without support, says so', async () => {
    setGeolocation(undefined);
    expect(await getLocation()).toEqual({ ok: false, reason: 'unsupported' });
  });

  it('gives up when the browser never answers (a prompt left open)', async () => {
    // The fake clock must be in place before getLocation starts its timer, or advancing it would
    // not fire that timer.
    vi.useFakeTimers();
    setGeolocation({ getCurrentPosition: () => {} });
    const pending = getLocation({ timeout: 5000 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(await pending).toEqual({ ok: false, reason: 'timeout' });
  });
});

describe('geoLink', () => {
  // The limits themselves pass, as -90 and 180 show. An empty text must not turn into 0, and text
  // with anything after the number is refused, so nothing extra gets into the link.
  it.each([
    [24.9009, 102.7891, 'geo:24.9009,102.7891'],
    ['25.0456', '102.6988', 'geo:25.0456,102.6988'],
    [-90, 180, 'geo:-90,180'],
    [91, 102, null],
    [24, -181, null],
    [Number.NaN, 102, null],
    [Infinity, 102, null],
    ['', 102, null],
    ['24,1', 102, null],
    ['24.9?q=evil', 102, null],
    [null, undefined, null],
  ])('(%s, %s) gives %s', (lat, lng, link) => {
    expect(geoLink(lat, lng)).toBe(link);
  });
});
