/*
 * Drives useRegister through its public calls, with the register request, the router's back and
 * the toast mocked. filled() builds a form that passes the checks; each test then sets the reply,
 * submits, and looks at the calls, the toasts and what is left of the form. Fake timers make the
 * 1500 ms wait before going back exact and let a leftover timer be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';

const m = vi.hoisted(() => ({ register: vi.fn(), back: vi.fn(), toasts: [] as string[] }));
vi.mock('./api', () => ({ register: m.register }));
vi.mock('@/tessel/router', () => ({ back: m.back }));
vi.mock('@/kit/ui', () => ({ showToast: (o: { title: string }) => (m.toasts.push(o.title), Promise.resolve({ ok: true })) }));

import { useRegister } from './useRegister';

function filled() {
  // useRegister registers its clean-up with onScopeDispose, so it needs an active scope; the scope
  // is returned so that a test can stop it as a leaving page would.
  const scope = effectScope();
  const r = scope.run(() => useRegister())!;
  r.chooseKind(1);
  Object.assign(r.model, {
    name: '昆明花开有限公司',
    shortname: '花开',
    region: '云南省 昆明市 呈贡区',
    address: '斗南 3 号',
    license: '91530100MA6K000000',
    licensePhoto: '/f/a.png',
    linkMan: '李雷',
    linkPhone: '13800138000',
    applySign: 'data:image/png;base64,AAAA',
  });
  // submit only asks whether this list has an entry, so an empty list is the way to fail the
  // consent check.
  r.agreeStatus.value = ['agree'];
  return { r, scope };
}

beforeEach(() => {
  vi.useFakeTimers();
  m.register.mockReset();
  m.back.mockReset();
  m.toasts = [];
});
afterEach(() => vi.useRealTimers());

describe('sending the application', () => {
  it('a double tap sends one application, and after a success none more; the page goes back 1500 ms later', async () => {
    let answer: (v: unknown) => void = () => undefined;
    m.register.mockReturnValue(new Promise((res) => (answer = res)));
    const { r } = filled();
    const first = r.submit();
    // Nothing is awaited between the two taps, so the lock must already hold when the first submit
    // returns its promise.
    void r.submit();
    expect(m.register).toHaveBeenCalledTimes(1);
    answer({ code: 0, data: 1, msg: '' });
    await first;
    // The request is over by now, so it is the `sent` flag, not the busy flag, that stops this
    // third tap.
    await r.submit();
    expect(m.register).toHaveBeenCalledTimes(1);
    expect(m.toasts).toEqual(['注册申请提交成功，请等待审核']);
    await vi.advanceTimersByTimeAsync(1499);
    expect(m.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(m.back).toHaveBeenCalledTimes(1);
  });

  it('a failed check sends nothing and keeps the form', async () => {
    const { r } = filled();
    r.agreeStatus.value = [];
    await r.submit();
    expect(m.register).not.toHaveBeenCalled();
    expect(m.toasts).toEqual(['请勾选阅读并同意服务协议及隐私政策']);
    expect(r.model.name).toBe('昆明花开有限公司');
  });

  it.each([
    ['with the server text', { code: 400, data: null, msg: '该手机号已注册，请直接登录' }, '该手机号已注册，请直接登录'],
    ['without one', { code: 500, data: null, msg: '' }, '注册失败'],
  ])('a refusal %s is shown, the form kept, and a new tap is a new application', async (_l, reply, text) => {
    m.register.mockResolvedValue(reply);
    const { r } = filled();
    await r.submit();
    expect(m.toasts).toEqual([text]);
    expect(r.model.linkPhone).toBe('13800138000');
    await r.submit();
    expect(m.register).toHaveBeenCalledTimes(2);
    // The second argument is the action key. A refusal is a definite answer, so the next submit
    // must carry a new key.
    expect(m.register.mock.calls[0][1]).not.toBe(m.register.mock.calls[1][1]);
  });

  it('a lost reply lets the buyer try again with the same action key', async () => {
    // A bare false plays the lost reply: the application may or may not have arrived, so the retry
    // has to repeat the same key.
    m.register.mockResolvedValueOnce(false).mockResolvedValueOnce({ code: 0, data: 1, msg: '' });
    const { r } = filled();
    await r.submit();
    expect(r.locked.value).toBe(false);
    await r.submit();
    expect(m.register.mock.calls[0][1]).toBe(m.register.mock.calls[1][1]);
  });

  it('sends the body in field order with the company-only fields empty for a person', async () => {
    m.register.mockResolvedValue({ code: 0, data: 1, msg: '' });
    const { r } = filled();
    r.chooseKind(2);
    // shortname is set after the switch to kind 2, so its empty value in the body comes from
    // registerBody and not from chooseKind.
    Object.assign(r.model, { idCard: '53010219900101123X', idcardPhoto: '/f/1.png', idcardPhotoBack: '/f/2.png', shortname: 'x' });
    await r.submit();
    const body = m.register.mock.calls[0][0];
    expect(Object.keys(body)[0]).toBe('type');
    expect(Object.keys(body)).toHaveLength(19);
    expect([body.type, body.shortname, body.license, body.licensePhoto]).toEqual([2, '', '', '']);
  });

  it('no timer is left when the page goes right after a success', async () => {
    m.register.mockResolvedValue({ code: 0, data: 1, msg: '' });
    const { r, scope } = filled();
    await r.submit();
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
