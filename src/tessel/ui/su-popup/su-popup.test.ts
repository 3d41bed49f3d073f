import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SuPopup from './su-popup.vue';

const shown = (w: ReturnType<typeof popup>) => (w.find('.van-popup').element as HTMLElement).style.display !== 'none';

function popup(props: Record<string, unknown>) {
  return mount(SuPopup, { props: { show: true, ...props }, slots: { default: '<p class="body">内容</p>' } });
}

describe('su-popup', () => {
  it.each([
    ['left out', {}, 1],
    ['given as an empty text', { isMaskClick: '' }, 1],
    ['true', { isMaskClick: true }, 1],
    ['false', { isMaskClick: false }, 0],
  ])('a mask tap with isMaskClick %s', async (_name, props, closes) => {
    const w = popup(props);
    await w.find('.van-overlay').trigger('click');
    expect(w.emitted('close')?.length ?? 0).toBe(closes);
  });

  it('the close button asks to close, also when the mask is off', async () => {
    const w = popup({ showClose: '', isMaskClick: false });
    await w.find('.van-popup__close-icon').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
  });

  it('never changes show itself: it stays open until the caller closes it', async () => {
    const w = popup({ showClose: true });
    await w.find('.van-overlay').trigger('click');
    await w.find('.van-popup__close-icon').trigger('click');
    expect(w.emitted('update:show')).toBeUndefined();
    expect(shown(w)).toBe(true);
    await w.setProps({ show: false });
    expect(shown(w)).toBe(false);
  });

  it('draws its content only once opened', async () => {
    const w = popup({ show: false });
    expect(w.find('.body').exists()).toBe(false);
    await w.setProps({ show: true });
    expect(w.find('.body').exists()).toBe(true);
  });
});
