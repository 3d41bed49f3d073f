import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { reactive } from 'vue';
import { deferred } from '../../../tests/kit';

const ui = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  showToast: vi.fn(async (o: { title: string }) => {
    ui.toasts.push(o.title);
    return { ok: true };
  }),
}));
const market = vi.hoisted(() => ({ togglePresaleFollow: vi.fn(), toggleAuctionFollow: vi.fn() }));
vi.mock('./api', async (importOriginal) => ({ ...(await importOriginal<typeof import('./api')>()), ...market }));

import { useModalStore } from '@/tessel/store/modal';
import { useUserStore } from '@/tessel/store/user';
import { useFollow, type FollowKind } from './useFollow';

const rows = reactive([{ id: 1, ghNumber: 'G1', isFollowed: false }]);
const follow = () => useFollow((_kind: FollowKind, id) => rows.find((r) => String(r.id) === String(id)));

beforeEach(() => {
  setActivePinia(createPinia());
  useUserStore().isLogin = true;
  ui.toasts = [];
  rows[0].isFollowed = false;
  Object.values(market).forEach((f) => f.mockReset());
});

describe('useFollow', () => {
  it.each([
    ['presale', 'accepted', { code: 0, data: true, msg: '' }, true, '关注成功'],
    ['auction', 'accepted', { code: 0, data: true, msg: '' }, true, '关注成功'],
    ['presale', 'refused', { code: 500, data: null, msg: '商品不存在' }, false, '商品不存在'],
    ['auction', 'refused without a text', { code: 500, data: null, msg: '' }, false, '操作失败'],
    // the request layer has told the buyer of a reply that never came: nothing more here
    ['auction', 'not answered', false, false, null],
  ] as const)('%s, %s', async (kind, _n, reply, followed, toast) => {
    const toggle = kind === 'presale' ? market.togglePresaleFollow : market.toggleAuctionFollow;
    toggle.mockResolvedValue(reply);
    await follow().toggle(kind, { id: 1, ghNumber: 'G1' });
    expect(toggle).toHaveBeenCalledWith('G1');
    expect(rows[0].isFollowed).toBe(followed);
    expect(ui.toasts).toEqual(toast === null ? [] : [toast]);
  });

  it('an unfollow says so; a card no longer listed still hears the new state', async () => {
    market.togglePresaleFollow.mockResolvedValue({ code: 0, data: true, msg: '' });
    rows[0].isFollowed = true;
    const f = follow();
    await f.toggle('presale', { id: 1, ghNumber: 'G1' });
    await f.toggle('presale', { id: 9, ghNumber: 'G9', isFollowed: false });
    expect(rows[0].isFollowed).toBe(false);
    expect(ui.toasts).toEqual(['取消关注成功', '关注成功']);
  });

  it('signed out opens the sign-in sheet; a lot without a goods number is not sent', async () => {
    useUserStore().isLogin = false;
    const f = follow();
    await f.toggle('presale', { id: 1, ghNumber: 'G1' });
    expect(useModalStore().auth).toBe('accountLogin');
    useUserStore().isLogin = true;
    await f.toggle('auction', { id: 1, ghNumber: '' });
    expect(ui.toasts).toEqual(['商品编号不存在']);
    expect(market.togglePresaleFollow).not.toHaveBeenCalled();
    expect(market.toggleAuctionFollow).not.toHaveBeenCalled();
  });

  it('is busy while its request runs: a second tap meanwhile is dropped', async () => {
    const answer = deferred<unknown>();
    market.togglePresaleFollow.mockReturnValue(answer.promise);
    const f = follow();
    const first = f.toggle('presale', { id: 1, ghNumber: 'G1' });
    expect(f.isBusy({ ghNumber: 'G1' })).toBe(true);
    await f.toggle('presale', { id: 1, ghNumber: 'G1' });
    answer.answer({ code: 0, data: true, msg: '' });
    await first;
    expect(market.togglePresaleFollow).toHaveBeenCalledTimes(1);
    expect(f.isBusy({ ghNumber: 'G1' })).toBe(false);
    expect(rows[0].isFollowed).toBe(true);
  });
});
