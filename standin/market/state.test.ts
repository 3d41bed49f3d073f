// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listSessions } from './sessions.ts';
import { configureMarket, resetMarket, seed, stopOtherBuyers, takeStock, unavailable } from './state.ts';

const HOUR = 3600_000;
/**
 * Each call goes through visibleSessions, so taking a reading can itself shift the session times.
 */
const statuses = (kind: 'presale' | 'auction') => listSessions(kind).map((s) => s.saleStatus);

describe('session clock', () => {
  afterEach(() => vi.useRealTimers());

  // Each row is the test mode and whether sessions should run 12 hours later. With test mode on,
  // moveClock returns at once and the seeded times simply run out.
  it.each([
    [false, true],
    [true, false],
  ])('test mode %s: after 12 hours a kind has running sessions again: %s', (test, alive) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-03-01T08:00:00'));
    // Must follow useFakeTimers: with test mode off this starts the other buyers' interval, which
    // has to be a fake one.
    configureMarket({ test });
    // Seeds at the fake 08:00 and sets the point moveClock measures its shift from.
    resetMarket();
    expect(statuses('presale')).toContain(1);
    // Setting the time fires no timers, so no buying round runs in between; a shift can come only
    // from the reads below.
    vi.setSystemTime(new Date('2027-03-01T20:00:00'));
    expect(statuses('presale').includes(1)).toBe(alive);
    expect(statuses('auction').includes(1)).toBe(alive);
  });

  it('a running session keeps its times while any session of each kind runs', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-03-01T08:00:00'));
    configureMarket({ test: false });
    resetMarket();
    // Ids are paired with end times because a needless shift would add the elapsed hour to each
    // end time, and the comparison would catch it.
    const before = listSessions('presale').map((s) => [s.id, s.endTime]);
    vi.setSystemTime(Date.now() + HOUR);
    expect(listSessions('presale').map((s) => [s.id, s.endTime])).toEqual(before);
  });

  it.each([3, 7, 13, 25, 49])('%i hours after the start, each kind has sessions running, coming and finished', (hours) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-03-01T08:00:00'));
    configureMarket({ test: false });
    resetMarket();
    vi.setSystemTime(Date.now() + hours * HOUR);
    // Comparing whole sets demands that all three states occur and that no other status does.
    for (const kind of ['presale', 'auction'] as const) expect(new Set(statuses(kind))).toEqual(new Set([0, 1, 2]));
  });
});

describe('a market living at any hour', () => {
  // Clears the interval that configureMarket started, so no buying round carries over into the
  // next test.
  afterEach(() => stopOtherBuyers());

  /** Running flat-price sessions (as a buyer lists them) and how many of their lots one can buy. */
  function buyable() {
    // Asking for status 1 gives the running sessions; `unavailable` with quantity 1 then tells
    // whether a single unit of a lot can still be bought.
    return listSessions('presale', 1).map((s) => {
      const lots = seed.presaleLots.filter((l) => l.sessionId === s.id);
      return { id: s.id, lots: lots.length, open: lots.filter((l) => unavailable(l, 1) === '').length };
    });
  }

  it('other buyers sell all day, yet every running flat-price session still has most of its lots at 1, 3 and 8 hours', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-03-01T08:00:00'));
    configureMarket({ test: false });
    resetMarket();
    const stockAt = () => seed.presaleLots.reduce((n, l) => n + l.leftSaleTimes, 0);
    const start = stockAt();
    // Hours already advanced, so the steps are 1, 2 and 5 hours and the checks fall at 1, 3 and 8.
    let hoursGone = 0;
    for (const hours of [1, 3, 8]) {
      // the other buyers' own timer runs every round in between
      vi.advanceTimersByTime((hours - hoursGone) * HOUR);
      hoursGone = hours;
      const running = buyable();
      // Without this check an empty list would let the loop below pass without testing anything.
      expect(running.length, `${hours} h`).toBeGreaterThan(0);
      // Half is rounded up: a session of 5 lots needs 3 open.
      for (const s of running) expect(s.open, `${hours} h, session ${s.id}`).toBeGreaterThanOrEqual(Math.ceil(s.lots / 2));
      // Compared only at the first hour, since a later clock shift may restock the lots and lift
      // the sum again.
      if (hours === 1) expect(stockAt()).toBeLessThan(start);
    }
    // takeStock moves units from left to sold, and restock sets the total to sold plus fresh, so
    // the sum holds after both.
    for (const l of seed.presaleLots) expect(l.leftSaleTimes + l.sold).toBe(l.total);
  });

  it('a session that starts again after the clock moves brings fresh stock', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-03-01T08:00:00'));
    configureMarket({ test: false });
    resetMarket();
    // Copies the numbers, because takeStock and restock change the lot rows in place.
    const fresh = new Map(seed.presaleLots.map((l) => [l.id, l.leftSaleTimes]));
    // a buyer empties a lot of a running session
    const lot = seed.presaleLots.find((l) => l.sessionId === buyable()[0]!.id)!;
    takeStock(lot, lot.leftSaleTimes);
    vi.advanceTimersByTime(30 * HOUR);
    // The lot was emptied, so stock above 0 shows that a restock took place during the 30 hours.
    expect(lot.leftSaleTimes).toBeGreaterThan(0);
    // Not an exact match: other buyers may have taken units since the restock.
    expect(lot.leftSaleTimes).toBeLessThanOrEqual(fresh.get(lot.id)!);
    expect(lot.leftSaleTimes + lot.sold).toBe(lot.total);
  });
});
