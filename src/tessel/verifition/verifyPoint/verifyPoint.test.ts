import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { decipherCaptcha } from '../../../../tests/kit/captcha';
import { removeStorageSync, setStorageSync } from '@/kit/storage';
import VerifyPoints from './verifyPoint.vue';

const api = vi.hoisted(() => ({ getCaptcha: vi.fn(), checkCaptcha: vi.fn() }));
vi.mock('@/tessel/verifition/utils/captcha-api', () => api);

const KEY = 'k3y0f16chars!abc';

function decipher(text: string, key = KEY) {
  return decipherCaptcha(text, key);
}

function picture(token: string, secretKey = KEY, words = ['牡', '丹', '花']) {
  return { data: { repCode: '0000', repData: { originalImageBase64: 'iVBOR', token, secretKey, wordList: words } } };
}

// The picture sits at (10.4, 20.2) on the screen; taps are measured from its edge rounded up.
const EDGE = { left: 10.4, top: 20.2 };

async function mountPoints(props: Record<string, unknown> = {}) {
  const w = mount(VerifyPoints, {
    props: { captchaType: 'clickWord', imgSize: { width: '330px', height: '155px' }, ...props },
  });
  const el = w.find('.verify-point__picture').element as HTMLElement;
  el.getBoundingClientRect = () => ({ ...EDGE, x: EDGE.left, y: EDGE.top, width: 330, height: 155, right: 0, bottom: 0, toJSON() {} }) as DOMRect;
  await flushPromises();
  return w;
}

const tap = (w: Awaited<ReturnType<typeof mountPoints>>, x: number, y: number) =>
  w.find('.verify-point__picture').trigger('click', { clientX: 11 + x, clientY: 21 + y });

async function tapThree(w: Awaited<ReturnType<typeof mountPoints>>) {
  await tap(w, 165, 100);
  await tap(w, 330, 155);
  await tap(w, 33.2, 30.6);
}

const SCALED = [
  { x: 155, y: 100 },
  { x: 310, y: 155 },
  // 34 × 310 / 330 = 31.9; 31 × 155 / 155 = 31
  { x: 32, y: 31 },
];

beforeEach(() => {
  vi.useFakeTimers();
  api.getCaptcha.mockReset().mockResolvedValue(picture('tok-1'));
  api.checkCaptcha.mockReset().mockResolvedValue({ data: { repCode: '0000', repData: null } });
  removeStorageSync('point');
});
afterEach(() => vi.useRealTimers());

describe('click-point captcha', () => {
  it('loads a picture with the stored client id and shows the words to tap', async () => {
    setStorageSync('point', 'uid-7');
    const w = await mountPoints();
    expect(api.getCaptcha).toHaveBeenCalledWith({ captchaType: 'clickWord', clientUid: 'uid-7', ts: expect.any(Number) });
    expect(w.find('.verify-point__bar').text()).toBe('请依次点击【牡,丹,花】');
    expect(w.emitted('ready')).toHaveLength(1);
  });

  it('sends no client id when none is stored', async () => {
    await mountPoints();
    expect(api.getCaptcha.mock.calls[0][0].clientUid).toBe('');
  });

  it('scales the taps to the 310 × 155 picture and enciphers them with the key sent', async () => {
    const w = await mountPoints();
    await tapThree(w);
    await vi.advanceTimersByTimeAsync(399);
    expect(api.checkCaptcha).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);

    const body = api.checkCaptcha.mock.calls[0][0];
    expect(body.captchaType).toBe('clickWord');
    expect(body.token).toBe('tok-1');
    expect(JSON.parse(decipher(body.pointJson))).toEqual(SCALED);

    const [[success]] = w.emitted('success') as [[{ captchaVerification: string }]];
    expect(decipher(success.captchaVerification)).toBe(`tok-1---${JSON.stringify(SCALED)}`);
  });

  it('without a key sends the points and the verification in clear', async () => {
    api.getCaptcha.mockResolvedValue(picture('tok-2', ''));
    const w = await mountPoints();
    await tapThree(w);
    await vi.advanceTimersByTimeAsync(400);

    const body = api.checkCaptcha.mock.calls[0][0];
    expect(body.pointJson).toBe(JSON.stringify(SCALED));
    expect(w.emitted('success')).toEqual([[{ captchaVerification: `tok-2---${JSON.stringify(SCALED)}` }]]);
  });

  it('ignores a quick fourth tap while the answer is on its way', async () => {
    const w = await mountPoints();
    await tapThree(w);
    await tap(w, 5, 5);
    await vi.advanceTimersByTimeAsync(400);
    await tap(w, 6, 6);

    expect(api.checkCaptcha).toHaveBeenCalledTimes(1);
    expect(JSON.parse(decipher(api.checkCaptcha.mock.calls[0][0].pointJson))).toEqual(SCALED);
    expect(w.findAll('.verify-point__mark')).toHaveLength(3);
  });

  it('on success tells the host at once, closes a pop-up 1500 ms later and takes a new picture', async () => {
    const w = await mountPoints({ mode: 'pop' });
    await tapThree(w);
    await vi.advanceTimersByTimeAsync(400);
    expect(w.emitted('success')).toHaveLength(1);
    expect(w.emitted('close')).toBeUndefined();
    expect(w.find('.verify-point__bar').text()).toBe('验证成功');
    // Passed: the picture takes no more taps.
    await tap(w, 1, 1);
    expect(w.findAll('.verify-point__mark')).toHaveLength(3);

    api.getCaptcha.mockResolvedValue(picture('tok-3'));
    await vi.advanceTimersByTimeAsync(1500);
    expect(w.emitted('close')).toHaveLength(1);
    expect(api.getCaptcha).toHaveBeenCalledTimes(2);
    expect(w.findAll('.verify-point__mark')).toHaveLength(0);
  });

  it.each([
    ['a refused answer', { data: { repCode: '6111', repData: null } }],
    ['no answer from the service', { data: { repCode: 'NETWORK', repData: null } }],
  ])('%s: error to the host, "验证失败", a new picture 700 ms later', async (_name, reply) => {
    api.checkCaptcha.mockResolvedValue(reply);
    const w = await mountPoints({ mode: 'pop' });
    await tapThree(w);
    await vi.advanceTimersByTimeAsync(400);

    expect(w.emitted('error')).toHaveLength(1);
    expect(w.emitted('success')).toBeUndefined();
    expect(w.find('.verify-point__bar').text()).toBe('验证失败');

    api.getCaptcha.mockResolvedValue(picture('tok-4', KEY, ['月', '季', '兰']));
    await vi.advanceTimersByTimeAsync(700);
    expect(api.getCaptcha).toHaveBeenCalledTimes(2);
    expect(w.find('.verify-point__bar').text()).toBe('请依次点击【月,季,兰】');
    expect(w.emitted('close')).toBeUndefined();

    // The new picture takes a full new answer, with its own token.
    api.checkCaptcha.mockResolvedValue({ data: { repCode: '0000', repData: null } });
    await tapThree(w);
    await vi.advanceTimersByTimeAsync(400);
    expect(api.checkCaptcha.mock.calls[1][0].token).toBe('tok-4');
    expect(JSON.parse(decipher(api.checkCaptcha.mock.calls[1][0].pointJson))).toEqual(SCALED);
  });

  it.each([
    ['"6201" removes the picture', { data: { repCode: '6201', repData: null } }, false],
    ['another code keeps it', { data: { repCode: '9999', repData: null } }, true],
  ])('a refresh answered %s', async (_name, reply, kept) => {
    const w = await mountPoints();
    api.getCaptcha.mockResolvedValue(reply);
    await w.find('.captcha-picture__refresh').trigger('click');
    await flushPromises();
    expect(w.find('.captcha-picture__img').exists()).toBe(kept);
  });

  it('applies only the newest picture when refreshes overlap', async () => {
    const w = await mountPoints();
    let slow: (v: unknown) => void = () => {};
    api.getCaptcha.mockImplementationOnce(() => new Promise((r) => (slow = r)));
    api.getCaptcha.mockResolvedValueOnce(picture('tok-new', KEY, ['新', '的', '图']));
    await w.find('.captcha-picture__refresh').trigger('click');
    await w.find('.captcha-picture__refresh').trigger('click');
    await flushPromises();
    slow(picture('tok-old', KEY, ['旧', '的', '图']));
    await flushPromises();
    expect(w.find('.verify-point__bar').text()).toBe('请依次点击【新,的,图】');
  });

  it('leaves no timer behind when it goes mid-check', async () => {
    const w = await mountPoints();
    await tapThree(w);
    w.unmount();
    await vi.advanceTimersByTimeAsync(2000);
    expect(api.checkCaptcha).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
