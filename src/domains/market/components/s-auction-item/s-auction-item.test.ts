/*
 * Mounts the rising-price lot card and checks which taps raise which events and what it draws for
 * given properties. The picture preview is replaced by a spy, so a picture tap is judged by that
 * call and by the click event that stays away.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * vi.mock is moved above the imports, so its factory can only use a value made by vi.hoisted.
 */
const media = vi.hoisted(() => ({ previewImage: vi.fn(() => ({ ok: true })) }));
vi.mock('@/kit/pictures', () => media);

import SAuctionItem from './s-auction-item.vue';

const lot = { id: 5001, ghNumber: 'A5001', title: '卡罗拉  20*扎 (20扎)', minPrice: 20, maxPrice: 45.5, image: ['/p/lot-5001.png'] };
const card = (props: Record<string, unknown> = {}) => mount(SAuctionItem, { props: { ...lot, ...props } });

beforeEach(() => media.previewImage.mockClear());

describe('s-auction-item', () => {
  it('reports a card tap and a star tap apart, with the card record, also when sold', async () => {
    const w = card({ isSoldOut: true });
    expect(w.find('.lot-picture__mask').text()).toBe('已售罄');
    // Star first, then title: one click in total shows that the star tap did not also count as a
    // card tap.
    await w.find('.s-auction-item__star').trigger('click');
    await w.find('.s-auction-item__title').trigger('click');
    expect(w.emitted('follow')).toHaveLength(1);
    expect(w.emitted('click')).toHaveLength(1);
    expect(w.emitted('click')![0][0]).toMatchObject({ id: 5001, ghNumber: 'A5001', isSoldOut: true });
  });

  it('a picture tap previews it and raises no event', async () => {
    const w = card();
    await w.find('.lot-picture').trigger('click');
    expect(media.previewImage).toHaveBeenCalledTimes(1);
    expect(w.emitted('click')).toBeUndefined();
  });

  it('an empty picture list draws an empty picture area', () => {
    const w = card({ image: [] });
    expect(w.find('.lot-picture').exists()).toBe(true);
    expect(w.find('.lot-picture img').exists()).toBe(false);
  });

  it.each([
    ['UP', true],
    ['DOWN', true],
    ['up', false],
    ['', false],
  ])('trend "%s" draws an arrow: %s', (priceTrend, arrow) => {
    expect(card({ priceTrend }).find('.s-auction-item__trend').exists()).toBe(arrow);
  });

  it('shows the price range and the follow star state', () => {
    const w = card({ isFollowed: true });
    expect(w.find('.s-auction-item__price').text()).toBe('¥ 20.00-45.50');
    expect(w.find('.s-auction-item__star--on').exists()).toBe(true);
  });

  // The first row has a minimum above its maximum: the card writes both as given and does not
  // reorder them.
  it.each([
    [64.9, 0.1, '¥ 64.90-0.10'],
    [36.97, 100, '¥ 36.97-100.00'],
  ])('writes %s and %s with two decimals, as every other price', (minPrice, maxPrice, text) => {
    expect(card({ minPrice, maxPrice }).find('.s-auction-item__price').text()).toBe(text);
  });
});
