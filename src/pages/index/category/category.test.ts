/*
 * Mounts the catalogue page over fake page, navigation, UI and mall API modules and checks what it
 * makes of one flat category list. Rows with parentId 0 must become the roots, and the children of
 * the chosen root become its tiles. A case passes a query to mountPage, then reads the rendered
 * classes or the addresses collected by opened(). The fakes are shared by the cases, so they are
 * reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { opened, resetFakeNav, resetFakeUi } from '../../../../tests/kit/fakes';
import { mountPage } from '../../../../tests/kit';
import { fakePage } from '@/kit/testing';
import { fakeMallApi as api } from '@/domains/mall/testing';

// vi.mock is hoisted above the imports, so the factories fetch their fakes with a dynamic import;
// a name imported at the top would not be ready when they run.
vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/nav', async () => (await import('../../../../tests/kit/fakes')).fakeNav);
vi.mock('@/kit/ui', async () => (await import('../../../../tests/kit/fakes')).fakeUi);
vi.mock('@/domains/mall/api', async () => (await import('@/domains/mall/testing')).fakeMallApi);

import Page from '../category.vue';

const ok = <T>(data: T) => ({ code: 0, data, msg: '' });
const CATEGORIES = [
  { id: 1, parentId: 0, name: '鲜切花', picUrl: '/banner/1.png' },
  { id: 11, parentId: 1, name: '玫瑰', picUrl: '/tile/11.png' },
  { id: 2, parentId: 0, name: '花艺资材', picUrl: 'javascript:alert(1)' },
  { id: 21, parentId: 2, name: '<b>花瓶</b>', picUrl: 'https://cdn.example/21.png' },
  { id: 3, parentId: 0, name: '空类', picUrl: '' },
];

beforeEach(() => {
  fakePage.reset();
  // This drops the replies set by an earlier case, so the default category reply has to be
  // installed after it.
  vi.resetAllMocks();
  resetFakeNav();
  resetFakeUi();
  api.getCategoryList.mockResolvedValue(ok(CATEGORIES));
});

const roots = (w: Awaited<ReturnType<typeof mountPage>>) => w.findAll('.catalogue__root').map((r) => r.text());
const tiles = (w: Awaited<ReturnType<typeof mountPage>>) => w.findAll('.second-one__label').map((r) => r.text());

describe('catalogue page', () => {
  it('shows the root of the query id with its banner and tiles; a tile opens its goods', async () => {
    const w = await mountPage(Page, { id: '2' });
    expect(roots(w)).toEqual(['鲜切花', '花艺资材', '空类']);
    expect(w.find('.catalogue__root--active').text()).toBe('花艺资材');
    // a picture address that is not http(s) or relative is never drawn, a server name stays text
    expect(w.find('.catalogue__banner').exists()).toBe(false);
    expect(tiles(w)).toEqual(['<b>花瓶</b>']);
    expect(w.find('.second-one__picture').attributes('src')).toBe('https://cdn.example/21.png');
    await w.find('.second-one__tile').trigger('click');
    await flushPromises();
    expect(opened()).toEqual(['/pages/goods/list?categoryId=21']);
  });

  it('a child id opens on the first root; another root is chosen by a tap, one without children shows no tiles', async () => {
    const w = await mountPage(Page, { id: '11' });
    expect(w.find('.catalogue__root--active').text()).toBe('鲜切花');
    expect(w.find('.catalogue__banner').attributes('src')).toContain('/banner/1.png');
    // Index 2 is the root with id 3. No row has parentId 3, so its name is shown over an empty
    // tile list.
    await w.findAll('.catalogue__root')[2].trigger('click');
    expect(w.find('.second-one__name').text()).toBe('空类');
    expect(tiles(w)).toEqual([]);
  });

  it('a failed read says so and asks again on a tap, never an empty catalogue', async () => {
    // Only the first read fails. The retry gets the default reply from beforeEach, so the roots
    // appear without further setup.
    api.getCategoryList.mockResolvedValueOnce({ code: 500, data: null, msg: '系统繁忙' });
    const w = await mountPage(Page, {});
    expect(w.find('[data-read="failed"]').exists()).toBe(true);
    await w.find('.s-read-state__retry').trigger('click');
    await flushPromises();
    expect(roots(w)).toEqual(['鲜切花', '花艺资材', '空类']);
  });
});
