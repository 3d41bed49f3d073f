// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buyerCalls, standinWithBuyers } from '../testing.ts';

const t = standinWithBuyers();
const { get } = buyerCalls(t);

type Store = { id: number; name: string; latitude: number; longitude: number; distance?: number };
const stores = async (query: string) => get<Store[]>(`/trade/delivery/pick-up-store/list${query}`);

describe('pick-up stores', () => {
  it('without a position: no distance, in a fixed order', async () => {
    // A position with one half empty counts as none, so the third query gets the plain list as
    // well.
    for (const query of ['', '?latitude=&longitude=', '?latitude=25.0&longitude=']) {
      const r = await stores(query);
      expect(r.code).toBe(0);
      expect(r.data.map((s) => s.id)).toEqual([1, 2, 3, 4]);
      expect(r.data.every((s) => s.distance === undefined)).toBe(true);
    }
  });

  it('with a position: distances in km, nearest first', async () => {
    // beside the Wuhua store
    const r = await stores('?latitude=25.0456&longitude=102.6988');
    expect(r.data.map((s) => s.id)).toEqual([3, 2, 1, 4]);
    // The query repeats store 3's own coordinates.
    expect(r.data[0]!.distance).toBe(0);
    const d = r.data.map((s) => s.distance!);
    // Sorted on a copy, because sort works in place and would leave d compared with itself.
    expect(d).toEqual([...d].sort((a, b) => a - b));
    // Store 2 lies about 5.1 km south and 4.5 km east, so some 6.75 km away.
    expect(d[1]).toBeGreaterThan(5);
    expect(d[1]).toBeLessThan(8);
  });

  // 91 is beyond the latitude limit of 90; abc becomes NaN, for which the limit check is false
  // too, so both are refused alike.
  it.each(['?latitude=91&longitude=100', '?latitude=abc&longitude=100'])('refuses a position out of range (%s)', async (query) => {
    const r = await stores(query);
    expect(r.code).toBe(400);
    expect(r.msg).toBe('位置不合法');
  });
});
