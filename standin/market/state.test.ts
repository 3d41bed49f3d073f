// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listSessions } from './sessions.ts';
import { configureMarket, resetMarket } from './state.ts';

const HOUR = 3600_000;
const statuses = (kind: 'presale' | 'auction') => listSessions(kind).map((s) => s.saleStatus);

describe('session clock', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [false, true],
    [true, false],
  ])('test mode %s: after 12 hours a kind has running sessions again: %s', (test, alive) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-03-01T08:00:00'));
    configureMarket({ test });
    resetMarket();
    expect(statuses('presale')).toContain(1);
    vi.setSystemTime(new Date('2027-03-01T20:00:00'));
    expect(statuses('presale').includes(1)).toBe(alive);
    expect(statuses('auction').includes(1)).toBe(alive);
  });

  it('a running session keeps its times while any session of each kind runs', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-03-01T08:00:00'));
    configureMarket({ test: false });
    resetMarket();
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
    for (const kind of ['presale', 'auction'] as const) expect(new Set(statuses(kind))).toEqual(new Set([0, 1, 2]));
  });
});
