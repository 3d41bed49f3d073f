import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const preview = vi.hoisted(() => vi.fn(async () => ({ ok: true })));
vi.mock('@/kit/pictures', () => ({ previewImage: preview }));

import SuSwiper from './su-swiper.vue';

describe('su-swiper', () => {
  it('a tap on a picture opens the preview at that picture; the tag counts them', async () => {
    const list = ['/a.png', '/b.png', '/c.png'];
    const w = mount(SuSwiper, { props: { list } });
    expect(w.find('.su-swiper__tag').text()).toBe('1/3');
    await w.findAll('.su-swiper__item')[1]!.trigger('click');
    expect(preview).toHaveBeenCalledWith({ urls: list, current: 1 });
  });

  it('one picture has no tag, none keeps its room', () => {
    expect(mount(SuSwiper, { props: { list: ['/a.png'] } }).find('.su-swiper__tag').exists()).toBe(false);
    const empty = mount(SuSwiper, { props: { list: [] } });
    expect(empty.find('img').exists()).toBe(false);
    expect((empty.element as HTMLElement).style.minHeight).toBe('100vw');
  });
});
