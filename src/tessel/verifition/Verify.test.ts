import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import Verify from './Verify.vue';

const api = vi.hoisted(() => ({ getCaptcha: vi.fn(), checkCaptcha: vi.fn() }));
vi.mock('@/tessel/verifition/utils/captcha-api', () => api);

beforeEach(() => {
  vi.useFakeTimers();
  api.getCaptcha.mockReset().mockResolvedValue({
    data: { repCode: '0000', repData: { originalImageBase64: 'iVBOR', jigsawImageBase64: 'iVBOP', token: 't', secretKey: '', wordList: ['一', '二', '三'] } },
  });
  api.checkCaptcha.mockReset().mockResolvedValue({ data: { repCode: '0000', repData: null } });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

type Frame = { show: () => void; clickShow: boolean };

function frame(props: Record<string, unknown> = {}) {
  return mount(Verify, {
    props: { mode: 'pop', captchaType: 'blockPuzzle', imgSize: { width: '330px', height: '155px' }, ...props },
    attachTo: document.body,
  });
}

// Drags the puzzle piece 50 px, which the mocked service accepts.
async function solve(w: ReturnType<typeof frame>) {
  await w.find('.verify-slide__handle').trigger('pointerdown', { clientX: 0 });
  window.dispatchEvent(new PointerEvent('pointermove', { clientX: 50 }));
  window.dispatchEvent(new PointerEvent('pointerup', { clientX: 50 }));
  await flushPromises();
}

async function openAndSolve() {
  const w = frame();
  const vm = w.vm as unknown as Frame;
  vm.show();
  await flushPromises();
  await solve(w);
  return { w, vm };
}

describe('captcha frame', () => {
  it.each([
    ['blockPuzzle', '.verify-slide'],
    ['clickWord', '.verify-point'],
  ])('captchaType %s draws its variant, only once show() opens it', async (captchaType, selector) => {
    const w = frame({ captchaType });
    expect(w.find(selector).exists()).toBe(false);
    expect(api.getCaptcha).not.toHaveBeenCalled();
    (w.vm as unknown as Frame).show();
    await flushPromises();
    expect(w.find(selector).exists()).toBe(true);
    expect(api.getCaptcha.mock.calls[0][0].captchaType).toBe(captchaType);
  });

  it('passes success on to the host, who closes it with clickShow', async () => {
    const { w, vm } = await openAndSolve();
    expect(w.emitted('success')).toEqual([[{ captchaVerification: 't---{"x":47,"y":5}' }]]);

    vm.clickShow = false;
    await nextTick();
    expect(w.find('.verify-slide').exists()).toBe(false);
  });

  it('closes itself 1500 ms after a success, and a new opening takes a new picture', async () => {
    const { vm } = await openAndSolve();
    await vi.advanceTimersByTimeAsync(1500);
    expect(vm.clickShow).toBe(false);

    const calls = api.getCaptcha.mock.calls.length;
    vm.show();
    await flushPromises();
    expect(api.getCaptcha.mock.calls.length).toBe(calls + 1);
  });

  it('"fixed" draws the variant in place at once, with the sizes given, and keeps it after a success', async () => {
    const w = frame({ mode: 'fixed' });
    await flushPromises();
    expect(w.find('.van-popup').exists()).toBe(false);
    expect(w.find('.verify-slide__picture').attributes('style')).toContain('width: 330px');
    expect(w.emitted('ready')).toHaveLength(1);

    await solve(w);
    expect(w.emitted('success')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1500);
    expect(w.find('.verify-slide').exists()).toBe(true);
    expect(api.getCaptcha).toHaveBeenCalledTimes(2);
  });

  it('its close control closes it', async () => {
    const w = frame();
    const vm = w.vm as unknown as Frame;
    vm.show();
    await flushPromises();
    await w.find('.van-popup__close-icon').trigger('click');
    expect(vm.clickShow).toBe(false);
  });
});
