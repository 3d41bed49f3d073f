/*
 * Checks when the number box reports a count, using the real Vant stepper inside it. The box may
 * show a clamped number, but it must emit only after the buyer presses a button or leaves the
 * field with a different count. Each test mounts the box, acts on it, lets Vue settle and then
 * reads both the input and the emitted events.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import SuNumberBox from './su-number-box.vue';

/**
 * Two ticks, so that updates set off by the first round of rendering are also done before anything
 * is checked.
 */
async function settle() {
  await nextTick();
  await nextTick();
}

function box(props: Record<string, unknown>) {
  return mount(SuNumberBox, { props });
}

const input = (w: ReturnType<typeof box>) => w.find('input');

describe('su-number-box', () => {
  describe('reports nothing it did not get from the buyer', () => {
    // Clamping is for display only: 5 with max 3 shows 3, and 0 with min 1 shows 1, yet neither
    // emits. An event here would change the caller's count without the buyer having touched it.
    it.each([
      ['0 at min 0 (Vant alone would lift it to 1)', { modelValue: 0, min: 0, max: 10 }, '0'],
      ['a value above max, clamped for display', { modelValue: 5, min: 0, max: 3 }, '3'],
      ['a count with no units left (max 0)', { modelValue: 2, min: 0, max: 0 }, '0'],
      ['a value below min', { modelValue: 0, min: 1, max: 10 }, '1'],
    ])('on mount: %s', async (_name, props, shown) => {
      const w = box(props);
      await settle();
      expect(input(w).element.value).toBe(shown);
      expect(w.emitted('update:modelValue')).toBeUndefined();
      expect(w.emitted('change')).toBeUndefined();
    });

    it('when max shrinks under the value', async () => {
      const w = box({ modelValue: 5, min: 0, max: 10 });
      await settle();
      // The same rule after mounting: 5 is shown as 2 once max drops, and the caller's value stays
      // its own affair.
      await w.setProps({ max: 2 });
      await settle();
      expect(input(w).element.value).toBe('2');
      expect(w.emitted('update:modelValue')).toBeUndefined();
      expect(w.emitted('change')).toBeUndefined();
    });

    it('when the caller moves the value itself', async () => {
      const w = box({ modelValue: 3, min: 0, max: 10 });
      await w.setProps({ modelValue: 4 });
      await settle();
      expect(input(w).element.value).toBe('4');
      expect(w.emitted('change')).toBeUndefined();
    });

    it('on a focus and blur without typing, even over a clamped value', async () => {
      const w = box({ modelValue: 5, min: 0, max: 3 });
      await settle();
      // The input shows 3 while the value is 5, so comparing the two on blur would wrongly look
      // like an edit.
      await input(w).trigger('focus');
      await input(w).trigger('blur');
      await settle();
      expect(w.emitted('change')).toBeUndefined();
    });

    it('on plus at max', async () => {
      const w = box({ modelValue: 3, min: 0, max: 3 });
      await w.find('.van-stepper__plus').trigger('click');
      await settle();
      expect(w.emitted('change')).toBeUndefined();
    });
  });

  describe("reports the buyer's acts", () => {
    // The 1 to 0 row matters because 0 is falsy and must still be reported as a count.
    it.each([
      ['plus', '.van-stepper__plus', 2, 3],
      ['minus', '.van-stepper__minus', 2, 1],
      ['minus down to 0', '.van-stepper__minus', 1, 0],
    ])('%s', async (_name, button, start, next) => {
      const w = box({ modelValue: start, min: 0, max: 10, step: 1 });
      await w.find(button).trigger('click');
      await settle();
      expect(w.emitted('update:modelValue')).toEqual([[next]]);
      expect(w.emitted('change')).toEqual([[next]]);
    });

    it('a typed count once the field is left, clamped to max', async () => {
      const w = box({ modelValue: 1, min: 0, max: 8 });
      const el = input(w);
      // The text is set by hand and the events fired one by one, so the test can look between
      // typing and leaving. The 12 reports nothing while typed, then comes out once as 8 on blur.
      el.element.value = '12';
      await el.trigger('input');
      await settle();
      expect(w.emitted('change')).toBeUndefined();
      await el.trigger('blur');
      await settle();
      expect(w.emitted('change')).toEqual([[8]]);
      expect(w.emitted('update:modelValue')).toEqual([[8]]);
    });

    it('a typed count equal to the value reports nothing', async () => {
      const w = box({ modelValue: 4, min: 0, max: 8 });
      const el = input(w);
      // Typing does not count as a change by itself; the number left in the field has to differ
      // from the value.
      el.element.value = '4';
      await el.trigger('input');
      await el.trigger('blur');
      await settle();
      expect(w.emitted('change')).toBeUndefined();
    });
  });

  it('is disabled by an empty-text flag', async () => {
    // At 1 of 5 there is room to go up, so only the disabled flag can keep plus from reporting.
    const w = box({ modelValue: 1, min: 0, max: 5, disabled: '' });
    await w.find('.van-stepper__plus').trigger('click');
    await settle();
    expect(w.emitted('change')).toBeUndefined();
  });
});
