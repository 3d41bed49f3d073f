import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SuSwitch from './su-switch.vue';

describe('su-switch', () => {
  it.each([
    [true, false],
    [false, true],
    [0, true],
    [1, false],
  ])('a tap on %s asks for %s and keeps no value of its own', async (value, next) => {
    const w = mount(SuSwitch, { props: { modelValue: value } });
    await w.trigger('click');
    await w.trigger('click');
    expect(w.emitted('update:modelValue')).toEqual([[next], [next]]);
  });

  it('a disabled switch ignores taps', async () => {
    const w = mount(SuSwitch, { props: { modelValue: false, disabled: true } });
    await w.trigger('click');
    expect(w.emitted('update:modelValue')).toBeUndefined();
  });
});
