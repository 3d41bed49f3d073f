import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import SuDateRange from './su-date-range.vue';

// The calendar itself is Vant's; what is ours is what goes in and what comes back.
const Calendar = defineComponent({ name: 'VanCalendar', props: { minDate: Date, maxDate: Date, defaultDate: { type: Array, default: null } }, emits: ['confirm'], template: '<i />' });
const stubs = { global: { stubs: { VanCalendar: Calendar } } };

describe('su-date-range', () => {
  // The placeholder appears unless there are two readable days; one day alone, or a second text
  // that is no date, is not shown in part.
  it.each([
    [['2027-01-01', '2027-01-02'], '2027-01-01 至 2027-01-02'],
    [['2027-01-02', '2027-01-02'], '2027-01-02 至 2027-01-02'],
    [['2027-01-02'], '请选择日期范围'],
    [[], '请选择日期范围'],
    [['2027-01-02', 'later'], '请选择日期范围'],
  ])('%j shows %s', (modelValue, face) => {
    expect(mount(SuDateRange, { props: { modelValue }, ...stubs }).text()).toBe(face);
  });

  // With oneDay, a range whose ends are equal shrinks to a single date; different ends still show
  // both, joined by the given separator.
  it.each([
    [['2027-01-02', '2027-01-02'], '2027-01-02'],
    [['2027-01-01', '2027-01-02'], '2027-01-01~2027-01-02'],
  ])('with one-day, %j shows %s', (modelValue, face) => {
    expect(mount(SuDateRange, { props: { modelValue, oneDay: true, separator: '~' }, ...stubs }).text()).toBe(face);
  });

  it('hands back the picked days as two texts, one day as a range of itself', async () => {
    const w = mount(SuDateRange, { props: { modelValue: [] }, ...stubs });
    await w.find('button').trigger('click');
    const calendar = w.findComponent(Calendar);
    expect(calendar.props('maxDate')).toBeInstanceOf(Date);
    // Months count from 0, so 11 is December. These are local midnights: formatting them in UTC
    // would give the day before in zones ahead of it.
    calendar.vm.$emit('confirm', [new Date(2026, 11, 26), new Date(2027, 0, 2)]);
    await w.find('button').trigger('click');
    w.findComponent(Calendar).vm.$emit('confirm', [new Date(2027, 0, 2)]);
    // Each entry is the argument list of one event, hence the extra brackets around every pair.
    expect(w.emitted('update:modelValue')).toEqual([[['2026-12-26', '2027-01-02']], [['2027-01-02', '2027-01-02']]]);
    expect(w.emitted('change')).toHaveLength(2);
  });
});
