import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SuRadio from './su-radio.vue';

const mark = (w: ReturnType<typeof mount>) => w.find('.su-radio__mark').classes();

describe('su-radio', () => {
  it('a tap flips the mark and reports the new state', async () => {
    const w = mount(SuRadio, { props: { label: '同意', modelValue: false } });
    expect(mark(w)).toContain('borderss');
    await w.trigger('click');
    expect(mark(w)).toEqual(expect.arrayContaining(['cur', 'ui-BG-Main']));
    expect(w.emitted('update:modelValue')).toEqual([[true]]);
    expect(w.emitted('change')).toEqual([[{ label: '同意', value: true }]]);
  });

  it('a disabled control ignores taps', async () => {
    const w = mount(SuRadio, { props: { modelValue: true, disabled: true } });
    await w.trigger('click');
    expect(w.emitted('change')).toBeUndefined();
    expect(mark(w)).toContain('cur');
  });

  it('follows its binding and passes the value on', async () => {
    const w = mount(SuRadio, { props: { modelValue: false } });
    await w.setProps({ modelValue: true });
    expect(mark(w)).toContain('cur');
    expect(w.emitted('update:modelValue')).toEqual([[true]]);
  });

  it.each([
    ['a picture', { src: '/p.png' }, true, false],
    ['no mark', { none: true, label: 'x' }, false, true],
  ])('with %s', (_label, props, picture, noMark) => {
    const w = mount(SuRadio, { props });
    expect(w.find('.su-radio__picture').exists()).toBe(picture);
    expect(w.find('.su-radio__mark').exists()).toBe(!noMark);
    if (picture) expect(mark(w)).toContain('su-radio__mark--square');
  });

  it('a card control marks its card while ticked', async () => {
    const w = mount(SuRadio, { props: { ui: 'card', label: '卡' } });
    expect(w.classes()).not.toContain('su-radio--cur');
    await w.trigger('click');
    expect(w.classes()).toContain('su-radio--cur');
  });
});
