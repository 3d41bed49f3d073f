import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import SuTabs from './su-tabs.vue';

const list = [
  { name: '综合推荐', value: 0 },
  { name: '销量', value: 1, sort: 'salesCount', order: false },
  { name: '新品', value: 2, sort: 'createTime', order: true },
];

describe('su-tabs', () => {
  it.each([
    [1, { name: '销量', value: 1, sort: 'salesCount', order: false, index: 1 }],
    [2, { name: '新品', value: 2, sort: 'createTime', order: true, index: 2 }],
    // A second tap on the current tab is reported too (the goods list opens its sort menu on it).
    [0, { name: '综合推荐', value: 0, index: 0 }],
  ])('a tap on tab %i reports the whole entry and its index', async (i, payload) => {
    const w = mount(SuTabs, { props: { list, current: 0, scrollable: false } });
    await flushPromises();
    await w.findAll('.van-tab')[i].trigger('click');
    expect(w.emitted('change')).toEqual([[payload]]);
  });

  it('draws one tab per entry with its label, the current one marked', async () => {
    const w = mount(SuTabs, { props: { list, current: 2 } });
    await flushPromises();
    const tabs = w.findAll('.van-tab');
    expect(tabs.map((t) => t.text())).toEqual(['综合推荐', '销量', '新品']);
    expect(tabs[2].classes()).toContain('van-tab--active');
  });
});
