import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { fakePage } from '@/kit/testing';
import { deferred, mountPage } from '../../../tests/kit';
import { resetFakeUi, toasts } from '../../../tests/kit/fakes';
import { fakePointsApi as api } from '@/domains/member/testing';

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/ui', async () => (await import('../../../tests/kit/fakes')).fakeUi);
vi.mock('@/domains/member/points-api', async () => (await import('@/domains/member/testing')).fakePointsApi);

import Sign from './sign.vue';

enableAutoUnmount(afterEach);

const ok = <T>(data: T) => ({ code: 0, msg: '', data });
const WEEK = [1, 2, 3, 4, 5, 6, 7].map((day) => ({ day, point: day * 5 }));
const summary = (continuousDay: number, todaySignIn = false) => ok({ continuousDay, totalDay: continuousDay + 4, todaySignIn });
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text);

beforeEach(() => {
  setActivePinia(createPinia());
  fakePage.reset();
  vi.resetAllMocks();
  resetFakeUi();
  api.getSignInConfigList.mockResolvedValue(ok(WEEK));
});

describe('the sign-in centre', () => {
  it('lights the days the run has reached and names the longest run', async () => {
    api.getSignInSummary.mockResolvedValue(summary(3));
    const w = await mountPage(Sign);
    expect(w.findAll('.sign-day').map((d) => d.attributes('data-lit'))).toEqual(['true', 'true', 'true', 'false', 'false', 'false', 'false']);
    expect(w.find('[data-figure="continuous"]').text()).toBe('3');
    expect(w.text()).toContain('1.已累计签到7天');
    expect(w.text()).toContain('2.据说连续签到第 7 天可获得超额积分');
  });

  it('a refused table leaves no columns and names day 0', async () => {
    api.getSignInSummary.mockResolvedValue(summary(0));
    api.getSignInConfigList.mockResolvedValue({ code: 500, msg: '系统繁忙', data: null });
    const w = await mountPage(Sign);
    expect(w.findAll('.sign-day')).toHaveLength(0);
    expect(w.text()).toContain('连续签到第 0 天');
  });

  it.each([
    ['points', { point: 15, experience: 0, day: 3 }, ['+15 积分']],
    ['only experience', { point: 0, experience: 5, day: 1 }, ['+5 经验']],
    ['nothing', { point: 0, experience: 0, day: 2 }, []],
  ])('a sign-in earning %s opens the popup with its amounts; 已签到 comes from the summary', async (_name, result, earned) => {
    api.getSignInSummary.mockResolvedValueOnce(summary(result.day - 1)).mockResolvedValueOnce(summary(result.day, true));
    const sent = deferred<unknown>();
    api.createSignInRecord.mockReturnValue(sent.promise);
    const w = await mountPage(Sign);
    await button(w, '签到')!.trigger('click');
    // a second tap while the first is on its way is ignored
    await button(w, '签到')!.trigger('click');
    expect(api.createSignInRecord).toHaveBeenCalledTimes(1);
    expect(button(w, '签到')!.attributes('disabled')).toBeDefined();
    sent.answer(ok(result));
    await flushPromises();
    expect(w.findAll('.sign-result__earned').map((e) => e.text())).toEqual(earned);
    expect(w.find('.sign-result__run').text()).toBe(`已连续打卡${result.day}天`);
    expect(button(w, '已签到')!.attributes('disabled')).toBeDefined();
    expect(w.findComponent({ name: 'su-popup' }).props('show')).toBe(true);
    await button(w, '确认')!.trigger('click');
    await flushPromises();
    expect(w.findComponent({ name: 'su-popup' }).props('show')).toBe(false);
  });

  it('a refused sign-in keeps "签到" and the popup shut, saying the server\'s text once', async () => {
    api.getSignInSummary.mockResolvedValue(summary(2));
    api.createSignInRecord.mockResolvedValue({ code: 400, msg: '今天已经签到过了，明天再来吧', data: null });
    const w = await mountPage(Sign);
    await button(w, '签到')!.trigger('click');
    await flushPromises();
    expect(w.findComponent({ name: 'su-popup' }).props('show')).toBe(false);
    expect(button(w, '签到')).toBeDefined();
    expect(toasts()).toEqual(['今天已经签到过了，明天再来吧']);
    expect(api.getSignInSummary).toHaveBeenCalledTimes(1);
  });

  it('a refused summary keeps "签到活动还未开始"; a lost one offers "重新加载", which asks again', async () => {
    api.getSignInSummary.mockResolvedValueOnce({ code: 1, msg: '签到活动未开启', data: null });
    const refused = await mountPage(Sign);
    expect(refused.text()).toContain('签到活动还未开始');
    expect(button(refused, '重新加载')).toBeUndefined();

    api.getSignInSummary.mockResolvedValueOnce(false).mockResolvedValueOnce(summary(1, true));
    const w = await mountPage(Sign);
    expect(w.text()).not.toContain('签到活动还未开始');
    await button(w, '重新加载')!.trigger('click');
    await flushPromises();
    expect(button(w, '已签到')).toBeDefined();
  });
});
