/*
 * Mounts the order shortcut card and checks its entries, the route each one opens and its left
 * indent. Only the router's go is replaced, so a click is judged by the path and type it passes
 * on, without any navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
const nav = vi.hoisted(() => ({ go: vi.fn() }));
// Spreads the real module first, so the router's other exports keep working for whatever the card
// imports.
vi.mock('@/tessel/router', async (original) => ({ ...(await original<object>()), go: nav.go }));
import { createPinia, setActivePinia } from 'pinia';
import { mount } from '@vue/test-utils';
import SOrderCard from './s-order-card.vue';

beforeEach(() => {
  setActivePinia(createPinia());
});

describe('s-order-card', () => {
  it('shows the five shortcuts in order, each with its icon and no badge', () => {
    const items = mount(SOrderCard).findAll('.s-order-card__item');
    expect(items.map((i) => i.text())).toEqual(['待提货', '运输中', '已出库', '已完成', '全部订单']);
    // Cuts whatever precedes /static/, so the check doesn't depend on the base the images are
    // served from.
    expect(items.map((i) => i.find('img').attributes('src')?.replace(/^.*\/static\//, '/static/'))).toEqual([
      '/static/img/shop/order/no_pay.png',
      '/static/img/shop/order/no_take.png',
      '/static/img/shop/order/no_comment.png',
      '/static/img/shop/order/change_order.png',
      '/static/img/shop/order/all_order.png',
    ]);
    expect(mount(SOrderCard).find('.van-badge').exists()).toBe(false);
  });

  it.each([
    ['待提货', '1'],
    ['运输中', '2'],
    ['已出库', '3'],
    ['已完成', '4'],
    ['全部订单', '0'],
  ])('"%s" opens the pick-up bill list at type %s', async (title, type) => {
    // Clears the calls of the previous case, so each row sees only its own click.
    const go = nav.go.mockReset().mockResolvedValue(undefined);
    const item = mount(SOrderCard).findAll('.s-order-card__item').find((i) => i.text() === title)!;
    await item.trigger('click');
    expect(go).toHaveBeenCalledWith('/pages/order/list', { type });
  });

  it('is indented at the left by space px', () => {
    const el = mount(SOrderCard, { props: { data: { space: 10 } } }).element as HTMLElement;
    expect(el.style.paddingLeft).toBe('10px');
  });
});
