/*
 * Mounts the parcel tracking page and checks its two parts, the tracking entries and the card of
 * goods pictures. Replies are faked at the request function, and answer picks one by URL, so it
 * has to be called before the page mounts.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '../../../tests/kit';
import { fakePage } from '@/kit/testing';
import { settings } from '@/tessel/config/settings';
import ExpressLog from './express/log.vue';

const request = vi.hoisted(() => vi.fn());
vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/tessel/request', async (load) => ({ ...(await load<object>()), request }));

type Reply = { code: number; data: unknown; msg: string } | false;
const ok = (data: unknown): Reply => ({ code: 0, data, msg: '' });
const at = (h: number) => Date.UTC(2027, 0, 2, h);
/**
 * Listed oldest first, at hours 1, 3 and 9, so the expected C, B, A shows that the page reorders
 * them. The leading letter identifies a row.
 */
const TRACK = [
  { content: 'A 已揽件', time: at(1) },
  { content: 'B 到达转运中心', time: at(3) },
  { content: 'C 派送中', time: at(9) },
];
/**
 * Only the first picture address is a file path; the first test expects no image for the second.
 */
const ORDER = { id: 2, items: [{ id: 2, skuId: 1021, picUrl: '/files/g1.png', count: 1 }, { id: 3, skuId: 1052, picUrl: 'javascript:alert(1)', count: 1 }], logisticsNo: 'SF1', logisticsName: '顺丰速运' };

function answer(track: Reply, detail: Reply) {
  // Any URL without express-track gets the detail reply.
  request.mockImplementation(({ url }: { url: string }) => Promise.resolve(url.includes('express-track') ? track : detail));
}

beforeEach(() => {
  setActivePinia(createPinia());
  fakePage.reset();
  request.mockReset();
});

describe('parcel tracking', () => {
  it('shows the newest entry first, with a line under every entry but the last, and the goods pictures through the CDN', async () => {
    answer(ok(TRACK), ok(ORDER));
    const w = await mountPage(ExpressLog, { id: '2' });
    const rows = w.findAll('[data-track]');
    expect(rows.map((r) => r.text().slice(0, 1))).toEqual(['C', 'B', 'A']);
    expect(rows.map((r) => r.find('[data-line]').exists())).toEqual([true, true, false]);
    const pictures = w.findAll('[data-parcel] img').map((i) => i.attributes('src'));
    expect(pictures).toEqual([`${settings.cdnBase}/files/g1.png`]);
    expect(w.text()).toContain('快递单号：SF1');
  });

  // The last case succeeds with code 0 and holds real entries, but wrapped in an object, so it
  // must still draw none.
  it.each([
    ['a refused tracking reply', { code: 404, data: null, msg: '订单不存在' }],
    ['no answer at all', false as const],
    ['data that is no list', ok({ list: TRACK })],
  ])('%s shows no entries', async (_what, track) => {
    answer(track, ok(ORDER));
    const w = await mountPage(ExpressLog, { id: '2' });
    expect(w.findAll('[data-track]')).toHaveLength(0);
  });

  it('shows no picture card for an order without items, even with a parcel number, nor after a failed detail', async () => {
    answer(ok(TRACK), ok({ ...ORDER, items: [] }));
    expect((await mountPage(ExpressLog, { id: '2' })).find('[data-parcel]').exists()).toBe(false);
    // beforeEach runs once per test, so the page fake is reset by hand before the second mount.
    fakePage.reset();
    answer(ok(TRACK), { code: 404, data: null, msg: '订单不存在' });
    expect((await mountPage(ExpressLog, { id: '2' })).find('[data-parcel]').exists()).toBe(false);
  });
});
