import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { removeStorageSync, setStorageSync } from '@/kit/storage';
import SuRegionPicker from './su-region-picker.vue';

const tree = [
  {
    id: 440000,
    name: '广东省',
    children: [
      { id: 440100, name: '广州市', children: [{ id: 440106, name: '天河区' }] },
      { id: 441900, name: '东莞市', children: [] },
    ],
  },
  { id: 530000, name: '云南省', children: [{ id: 530100, name: '昆明市', children: [{ id: 530114, name: '呈贡区' }] }] },
];

beforeEach(() => {
  vi.useFakeTimers();
  removeStorageSync('areaData');
});
afterEach(() => {
  vi.useRealTimers();
});

async function confirm(w: ReturnType<typeof mount>) {
  await w.find('.van-picker__confirm').trigger('click');
}

describe('su-region-picker', () => {
  it('confirms the province, city and district shown first', async () => {
    setStorageSync('areaData', tree);
    const w = mount(SuRegionPicker, { props: { show: true } });
    await flushPromises();
    await confirm(w);
    expect(w.emitted('confirm')).toEqual([
      [{ province_name: '广东省', city_name: '广州市', district_name: '天河区', district_id: 440106 }],
    ]);
  });

  it('shows no regions while "areaData" is empty, then the tree once the caller has stored it', async () => {
    const w = mount(SuRegionPicker, { props: { show: true } });
    await flushPromises();
    expect(w.find('.van-picker').exists()).toBe(false);

    setStorageSync('areaData', tree);
    await vi.advanceTimersByTimeAsync(300);
    expect(w.find('.van-picker').exists()).toBe(true);
    expect(w.findAll('.van-picker-column')[0].text()).toContain('云南省');
    // Nothing is left looking once the tree is there.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops looking for the tree when it closes or goes', async () => {
    const w = mount(SuRegionPicker, { props: { show: true } });
    expect(vi.getTimerCount()).toBe(1);
    await w.setProps({ show: false });
    expect(vi.getTimerCount()).toBe(0);
    await w.setProps({ show: true });
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a city without districts gives the city as the deepest region', async () => {
    setStorageSync('areaData', [{ ...tree[0], children: [tree[0].children[1]] }]);
    const w = mount(SuRegionPicker, { props: { show: true } });
    await flushPromises();
    await confirm(w);
    expect(w.emitted('confirm')).toEqual([
      [{ province_name: '广东省', city_name: '东莞市', district_name: '', district_id: 441900 }],
    ]);
  });

  it.each([
    ['the cancel button', '.van-picker__cancel'],
    ['the mask', '.van-overlay'],
  ])('%s cancels', async (_name, selector) => {
    setStorageSync('areaData', tree);
    const w = mount(SuRegionPicker, { props: { show: true } });
    await flushPromises();
    await w.find(selector).trigger('click');
    expect(w.emitted('cancel')).toHaveLength(1);
    expect(w.emitted('confirm')).toBeUndefined();
  });
});
