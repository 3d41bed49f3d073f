import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import SuTabbar from './su-tabbar.vue';
import SuTabbarItem from '../su-tabbar-item/su-tabbar-item.vue';

const items = [
  { text: '首页', name: '/pages/index/index', badge: 0 },
  { text: '交易', name: '/pages/index/trade', dot: true },
  { text: '平价', name: '/pages/index/preSale', isCenter: true, centerImage: '/c.png' },
  { text: '购物车', name: '/pages/index/cart', badge: 3, badgeStyle: { background: '#f00', color: '#fff' } },
  { text: '我的', name: '/pages/index/user' },
];

function bar(value: string, clicks: string[] = []) {
  const Host = defineComponent({
    render: () =>
      h(SuTabbar, { value, midTabBar: true, customStyle: { backgroundColor: 'rgb(1, 2, 3)' } }, () =>
        items.map((it) =>
          h(
            SuTabbarItem,
            { key: it.name, ...it, onClick: () => clicks.push(it.name) },
            {
              'active-icon': () => h('img', { class: 'on', src: `${it.name}-on.png` }),
              'inactive-icon': () => h('img', { class: 'off', src: `${it.name}.png` }),
            },
          ),
        ),
      ),
  });
  return mount(Host);
}

describe('su-tabbar with su-tabbar-item', () => {
  it('marks the item named by value and draws its current picture', async () => {
    const w = bar('/pages/index/cart');
    await flushPromises();
    const tabs = w.findAll('.van-tabbar-item');
    expect(tabs.map((t) => t.find('.van-tabbar-item__text').text())).toEqual(['首页', '交易', '平价', '购物车', '我的']);
    expect(tabs[3].classes()).toContain('van-tabbar-item--active');
    expect(tabs[3].find('img.on').exists()).toBe(true);
    expect(tabs[0].find('img.off').exists()).toBe(true);
    expect(w.findAll('.van-tabbar-item--active')).toHaveLength(1);
  });

  it('reports a tap on an item without changing the current one itself', async () => {
    const clicks: string[] = [];
    const w = bar('/pages/index/index', clicks);
    await flushPromises();
    await w.findAll('.van-tabbar-item')[4].trigger('click');
    expect(clicks).toEqual(['/pages/index/user']);
    expect(w.findAll('.van-tabbar-item')[0].classes()).toContain('van-tabbar-item--active');
  });

  it('draws badges, the dot and the raised centre picture', async () => {
    const w = bar('/pages/index/index');
    await flushPromises();
    const tabs = w.findAll('.van-tabbar-item');
    expect(tabs[0].find('.van-badge').exists()).toBe(false);
    expect(tabs[1].find('.van-badge--dot').exists()).toBe(true);
    expect(tabs[2].find('img.su-tabbar-item__center').attributes('src')).toBe('/c.png');
    expect(tabs[3].find('.van-badge').text()).toBe('3');
    expect((tabs[3].element as HTMLElement).style.getPropertyValue('--van-badge-background')).toBe('#f00');
  });

  it('puts customStyle on the bar itself', async () => {
    const w = bar('/pages/index/index');
    await flushPromises();
    expect((w.find('.van-tabbar').element as HTMLElement).style.backgroundColor).toBe('rgb(1, 2, 3)');
  });
});
