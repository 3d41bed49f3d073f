/*
 * Checks the region table built from a division tree and the picker that reads it. A small hoisted
 * tree replaces the app's data, so the picker tests know each entry by name; one table test loads
 * the real data instead. The picker is mounted into the document, opened through its trigger and
 * driven by clicks on entries and tabs, with pending promises flushed after each step. The table
 * is shared between mounts, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { regionTableFromTree } from '../../region-table';
import SAddressPicker from './s-address-picker.vue';
import { resetRegionTable, useRegionTable } from './useRegionTable';

// The helpers below search the whole document, so a picker left mounted by one test would have its
// entries found by the next.
enableAutoUnmount(afterEach);

// Codes as the division data gives them: provinces 2 digits, cities 4, districts 6; towns 9.
const TREE = vi.hoisted(() => [
  {
    code: '53',
    name: '云南省',
    children: [
      { code: '5301', name: '昆明市', children: [{ code: '530114', name: '呈贡区' }, { code: '530102', name: '五华区' }] },
      { code: '5304', name: '玉溪市', children: [{ code: '530402', name: '红塔区' }] },
    ],
  },
  // A city whose children are towns has no districts.
  { code: '44', name: '广东省', children: [{ code: '4419', name: '东莞市', children: [{ code: '441900003', name: '东城街道' }] }] },
  // Districts hung straight under the province: a province without cities.
  { code: '71', name: '台湾省', children: [{ code: '710101', name: '中正区' }, { code: '710102', name: '大同区' }] },
]);
// The real builder turns the small tree into the table, so the picker is tested against the same
// layout of codes as in the app.
vi.mock('../../region-data', async () => {
  const { regionTableFromTree } = await import('../../region-table');
  return { regionTable: regionTableFromTree(TREE) };
});

beforeEach(() => {
  // Without this, a table loaded by an earlier test would still be there when the first-open test
  // expects an empty one.
  resetRegionTable();
});

/**
 * Mounts and opens the picker; after the flush the table has loaded and the entries can be read.
 */
async function picker(modelValue: Record<string, string> = {}) {
  const w = mount(SAddressPicker, { props: { modelValue, placeholder: '请选择省 / 市 / 区' }, attachTo: document.body });
  await w.find('.trigger').trigger('click');
  await flushPromises();
  return w;
}
const body = () => document.body;
/**
 * The tick of a picked entry is stripped, so names compare equal whether or not they are chosen.
 */
const entries = () => [...body().querySelectorAll('.entry')].map((e) => e.textContent?.replace('✓', '').trim());
const tabs = () => [...body().querySelectorAll('.tab')].map((e) => e.textContent?.trim());
async function tap(name: string) {
  // Matches by part of the text, as a ticked entry holds more than its name; the first match wins.
  const el = [...body().querySelectorAll<HTMLElement>('.entry')].find((e) => e.textContent?.includes(name));
  // Failing here with the names on show says more than a later click on undefined would.
  if (!el) throw new Error(`no entry ${name}: ${entries().join(',')}`);
  el.click();
  await flushPromises();
}
async function tapTab(i: number) {
  body().querySelectorAll<HTMLElement>('.tab')[i].click();
  await flushPromises();
}
const confirmButton = () => body().querySelector<HTMLButtonElement>('.footer button')!;

describe('the region table', () => {
  it('follows the six-digit code layout', () => {
    const t = regionTableFromTree(TREE);
    // Short codes are padded with zeros to six digits: "53" becomes "530000".
    expect(t.provinceList.map((p) => p.code)).toEqual(['530000', '440000', '710000']);
    expect(t.cityList).toContainEqual({ code: '530100', name: '昆明市', province: '53' });
    // The district's city is just the middle pair of its code: "530114" splits into province "53",
    // city "01" and its own "14".
    expect(t.areaList).toContainEqual({ code: '530114', name: '呈贡区', province: '53', city: '01' });
    // A nine-digit town code does not fit the six-digit layout, so towns are left out of the
    // districts.
    expect(t.areaList.some((a) => a.name === '东城街道')).toBe(false);
  });

  it('the table the app carries holds every province with its cities and districts', async () => {
    // Bypasses the mock above to get the table the app really ships.
    const { regionTable: t } = await vi.importActual<typeof import('../../region-data')>('../../region-data');
    expect(t.provinceList).toHaveLength(31);
    expect(t.cityList).toContainEqual({ code: '530100', name: '昆明市', province: '53' });
    expect(t.areaList).toContainEqual({ code: '530114', name: '呈贡区', province: '53', city: '01' });
    // 东莞 has towns under it, no districts
    expect(t.cityList.some((c) => c.name === '东莞市')).toBe(true);
    expect(t.areaList.some((a) => a.code.startsWith('4419'))).toBe(false);
    for (const c of t.cityList) expect(c.code.slice(0, 2)).toBe(c.province);
    // The parent fields must agree with the code's own digits: "530114" starts with "5301", which
    // is "53" followed by "01".
    for (const a of t.areaList) expect(a.code.slice(0, 4)).toBe(`${a.province}${a.city}`);
  });
});

describe('s-address-picker', () => {
  it('loads the table when it first opens, not before', async () => {
    const w = mount(SAddressPicker, { props: { modelValue: { province: '云南省' } }, attachTo: document.body });
    await flushPromises();
    // Reads the same shared table as the mounted picker; a given value alone must not trigger the
    // load.
    expect(useRegionTable().table.value.provinceList).toHaveLength(0);
    await w.find('.trigger').trigger('click');
    await flushPromises();
    expect(entries()).toEqual(['云南省', '广东省', '台湾省']);
    // the name given before the table came now finds its entry
    expect(body().querySelector('.entry.picked')?.textContent).toContain('云南省');
  });

  it('picks a province, city and district and emits the names with the district code', async () => {
    const w = await picker();
    expect(entries()).toEqual(['云南省', '广东省', '台湾省']);
    await tap('云南省');
    expect(entries()).toEqual(['昆明市', '玉溪市']);
    await tap('昆明市');
    await tap('呈贡区');
    const value = { province: '云南省', city: '昆明市', district: '呈贡区', provinceName: '云南省', cityName: '昆明市', districtName: '呈贡区', code: '530114' };
    // The exact array proves a single emission: the district tap completes the choice without the
    // confirm button, and the two earlier taps emit nothing.
    expect(w.emitted('update:modelValue')).toEqual([[value]]);
    expect(w.emitted('change')).toEqual([[value]]);
    expect(w.find('.trigger').text()).toBe('云南省 / 昆明市 / 呈贡区');
  });

  it('a province without cities stands for its city and lists its districts', async () => {
    const w = await picker();
    await tap('台湾省');
    // The city tab carries the province's own name, so the emitted value still has a city although
    // the tree has none.
    expect(tabs()[1]).toBe('台湾省');
    expect(entries()).toEqual(['中正区', '大同区']);
    await tap('大同区');
    expect(w.emitted('change')![0][0]).toMatchObject({ city: '台湾省', cityName: '台湾省', district: '大同区', code: '710102' });
  });

  it('a city without districts is picked at once, with an empty district', async () => {
    const w = await picker();
    await tap('广东省');
    await tap('东莞市');
    // The code is that of a district, so it stays empty here along with the district's names.
    expect(w.emitted('change')![0][0]).toMatchObject({ province: '广东省', city: '东莞市', district: '', districtName: '', code: '' });
    await w.find('.trigger').trigger('click');
    await flushPromises();
    // Reopened, the choice still counts as complete: an empty district does not block confirming
    // when the city has none.
    expect(confirmButton().disabled).toBe(false);
  });

  it('another province clears the city and district; closing emits nothing and keeps the choice', async () => {
    const w = await picker();
    await tap('云南省');
    await tap('昆明市');
    await tapTab(0);
    await tap('广东省');
    // Both lower tabs fall back to their prompts, so no city of the former province can be
    // combined with the new one.
    expect(tabs()).toEqual(['广东省', '请选择城市', '请选择区县']);
    body().querySelector<HTMLElement>('.close')!.click();
    await flushPromises();
    expect(w.emitted('change')).toBeUndefined();
    // The test never passes a new value in, so this text comes from the picker's own unfinished
    // choice.
    expect(w.find('.trigger').text()).toBe('广东省');
  });

  it('the city and district tabs open only after their parent level', async () => {
    await picker();
    await tapTab(1);
    await tapTab(2);
    // Both taps were ignored: the provinces are still listed, as no province has been chosen.
    expect(entries()).toEqual(['云南省', '广东省', '台湾省']);
    expect(confirmButton().disabled).toBe(true);
  });

  it('shows names the table does not know without ticking any entry', async () => {
    const w = await picker({ province: '火星省', city: '奥林帕斯市', district: '山脚区' });
    // The trigger shows the given names as they are, without needing a match in the table.
    expect(w.find('.trigger').text()).toBe('火星省 / 奥林帕斯市 / 山脚区');
    expect(body().querySelectorAll('.entry.picked')).toHaveLength(0);
  });

  it('a given value finds its codes and ticks its entries', async () => {
    // Only the name fields are given here, where the first-open test gives `province`; either form
    // must find its entry.
    await picker({ provinceName: '云南省', cityName: '昆明市', districtName: '五华区' });
    expect(body().querySelector('.entry.picked')?.textContent).toContain('云南省');
  });
});
