/*
 * Mounts SEmpty with a stubbed router and path helper to pin when its action button is drawn and
 * what a tap on it does. A tap emits clickAction with or without an actionUrl, while `go` is
 * called only when there is one.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import SEmpty from './s-empty.vue';

/**
 * Vitest moves `vi.mock` above the imports, so the spy its factory uses has to come from
 * `vi.hoisted` to exist by then.
 */
const go = vi.hoisted(() => vi.fn());
vi.mock('@/tessel', () => ({ tessel: { $url: { static: (p: string) => `/base${p}` } } }));
vi.mock('@/tessel/router', () => ({ go }));

describe('s-empty', () => {
  it.each([
    ['an empty-text flag', '', true],
    ['left out', undefined, false],
  ])('showAction given %s', (_name, showAction, shown) => {
    const w = mount(SEmpty, { props: { text: '暂无数据', showAction, actionText: '再逛逛' } });
    expect(w.find('.s-empty__action').exists()).toBe(shown);
  });

  it('the button tells the caller and opens actionUrl', async () => {
    const w = mount(SEmpty, {
      props: { icon: '/static/goods-empty.png', text: '暂无商品', showAction: true, actionText: '再逛逛', actionUrl: '/pages/goods/list' },
    });
    expect(w.find('img').attributes('src')).toBe('/base/static/goods-empty.png');
    await w.find('.s-empty__action').trigger('click');
    expect(w.emitted('clickAction')).toHaveLength(1);
    expect(go).toHaveBeenCalledWith('/pages/goods/list');
  });

  it('without actionUrl the button only tells the caller', async () => {
    // The spy is shared by the whole file and the test before has called it; without the reset the
    // last check would see that call.
    go.mockReset();
    const w = mount(SEmpty, { props: { showAction: true, actionText: '重新连接', buttonColor: '#ff3000' } });
    await w.find('.s-empty__action').trigger('click');
    expect(w.emitted('clickAction')).toHaveLength(1);
    expect(go).not.toHaveBeenCalled();
  });
});
