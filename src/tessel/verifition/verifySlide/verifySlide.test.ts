/*
 * Mounts the slide puzzle, drags its handle with pointer events and checks what it sends to the
 * captcha service and emits to its host. The two service functions are hoisted mocks, so a test
 * chooses the picture, the key and the verdict. Mounting waits for the first picture, a drag plays
 * one whole gesture, and deciphering uses the key that the picture carried. Timers are fake, so
 * the 700 ms and 1500 ms delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { decipherCaptcha } from '../../../../tests/kit/captcha';
import VerifySlide from './verifySlide.vue';

/**
 * vi.mock is lifted above the imports and its factory runs while the component loads, so a plain
 * const would not be initialised in time.
 */
const api = vi.hoisted(() => ({ getCaptcha: vi.fn(), checkCaptcha: vi.fn() }));
vi.mock('@/tessel/verifition/utils/captcha-api', () => api);

const KEY = 'puzzle-key-16chr';

function decipher(text: string) {
  return decipherCaptcha(text, KEY);
}

const picture = (token: string, secretKey = KEY) => ({
  data: { repCode: '0000', repData: { originalImageBase64: 'iVBOR', jigsawImageBase64: 'iVBOP', token, secretKey } },
});

async function mountSlide(props: Record<string, unknown> = {}) {
  const w = mount(VerifySlide, {
    props: { captchaType: 'blockPuzzle', imgSize: { width: '330px', height: '155px' }, ...props },
    attachTo: document.body,
  });
  // Lets the mocked getCaptcha answer, so the component has its token before a drag starts.
  await flushPromises();
  return w;
}

async function drag(w: Awaited<ReturnType<typeof mountSlide>>, by: number) {
  await w.find('.verify-slide__handle').trigger('pointerdown', { clientX: 100 });
  // Move and release go to window, not to the handle, because a real pointer leaves the handle
  // while dragging.
  window.dispatchEvent(new PointerEvent('pointermove', { clientX: 100 + by }));
  window.dispatchEvent(new PointerEvent('pointerup', { clientX: 100 + by }));
  await flushPromises();
}

beforeEach(() => {
  vi.useFakeTimers();
  // mockReset also drops the answers that the previous test set, then the defaults are put back.
  api.getCaptcha.mockReset().mockResolvedValue(picture('tok-1'));
  api.checkCaptcha.mockReset().mockResolvedValue({ data: { repCode: '0000', repData: null } });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('puzzle captcha', () => {
  it('sends the x of the piece scaled to 310, enciphered, and hands the host the verification', async () => {
    const w = await mountSlide();
    expect(api.getCaptcha).toHaveBeenCalledWith({ captchaType: 'blockPuzzle', clientUid: '', ts: expect.any(Number) });
    await drag(w, 165);

    const body = api.checkCaptcha.mock.calls[0][0];
    expect(body).toMatchObject({ captchaType: 'blockPuzzle', token: 'tok-1' });
    // The picture is 330 px wide, so a drag of 165 px becomes 165 × 310 / 330 = 155.
    expect(decipher(body.pointJson)).toBe('{"x":155,"y":5}');
    const [[success]] = w.emitted('success') as [[{ captchaVerification: string }]];
    expect(decipher(success.captchaVerification)).toBe('tok-1---{"x":155,"y":5}');
  });

  it('without a key sends the point in clear', async () => {
    api.getCaptcha.mockResolvedValue(picture('tok-2', ''));
    const w = await mountSlide();
    await drag(w, 33);
    expect(api.checkCaptcha.mock.calls[0][0].pointJson).toBe('{"x":31,"y":5}');
    expect(w.emitted('success')).toEqual([[{ captchaVerification: 'tok-2---{"x":31,"y":5}' }]]);
  });

  it('a key the cipher cannot take fails the check without sending it, and a new picture follows', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    api.getCaptcha.mockResolvedValue(picture('tok-3', 'seventeen-chars!!'));
    const w = await mountSlide();
    await drag(w, 120);
    expect(api.checkCaptcha).not.toHaveBeenCalled();
    expect(w.emitted('error')).toHaveLength(1);
    expect(w.find('.verify-slide__text').text()).toBe('验证失败');
    expect(warn).toHaveBeenCalledWith('[captcha]', 'check', expect.any(Error));
    // Set before the 700 ms pass, so the refresh fetches a picture with a usable 16-character key.
    api.getCaptcha.mockResolvedValue(picture('tok-4'));
    await vi.advanceTimersByTimeAsync(700);
    await drag(w, 120);
    expect(api.checkCaptcha.mock.calls[0][0].token).toBe('tok-4');
    warn.mockRestore();
  });

  it('keeps the piece inside the picture', async () => {
    const w = await mountSlide();
    await drag(w, 1000);
    // Unclamped, 1000 px would scale to about 939, far past the right edge at 310.
    const { x } = JSON.parse(decipher(api.checkCaptcha.mock.calls[0][0].pointJson));
    expect(x).toBeGreaterThan(0);
    expect(x).toBeLessThan(310);
  });

  it('a tap that does not move the piece sends nothing', async () => {
    const w = await mountSlide();
    await drag(w, 0);
    expect(api.checkCaptcha).not.toHaveBeenCalled();
  });

  it('takes one answer per picture: a second drag waits for the new one', async () => {
    let reply: (v: unknown) => void = () => {};
    // Keeps the first check open until the test calls reply, so the second drag falls in the
    // waiting time.
    api.checkCaptcha.mockImplementation(() => new Promise((r) => (reply = r)));
    const w = await mountSlide();
    await drag(w, 100);
    await drag(w, 120);
    expect(api.checkCaptcha).toHaveBeenCalledTimes(1);
    reply({ data: { repCode: '0000', repData: null } });
    await flushPromises();
    expect(w.emitted('success')).toHaveLength(1);
  });

  it('a refused answer: error, "验证失败", then a new picture 700 ms later with the piece back at the start', async () => {
    // The request itself succeeds; the refusal lies only in repCode.
    api.checkCaptcha.mockResolvedValue({ data: { repCode: '6111', repData: null } });
    const w = await mountSlide({ mode: 'pop' });
    await drag(w, 120);
    expect(w.emitted('error')).toHaveLength(1);
    expect(w.emitted('success')).toBeUndefined();
    expect(w.find('.verify-slide__text').text()).toBe('验证失败');

    api.getCaptcha.mockResolvedValue(picture('tok-5'));
    await vi.advanceTimersByTimeAsync(700);
    // One call came from mounting, the other from the refresh.
    expect(api.getCaptcha).toHaveBeenCalledTimes(2);
    expect(w.find('.verify-slide__handle').attributes('aria-valuenow')).toBe('0');
    expect(w.emitted('close')).toBeUndefined();

    api.checkCaptcha.mockResolvedValue({ data: { repCode: '0000', repData: null } });
    await drag(w, 120);
    // Index 1, because the refused drag made the first call.
    expect(api.checkCaptcha.mock.calls[1][0].token).toBe('tok-5');
  });

  it('in a pop-up asks to close 1500 ms after a success, which reaches the host first', async () => {
    const w = await mountSlide({ mode: 'pop' });
    await drag(w, 120);
    expect(w.emitted('success')).toHaveLength(1);
    expect(w.emitted('close')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1500);
    expect(w.emitted('close')).toHaveLength(1);
  });
});
