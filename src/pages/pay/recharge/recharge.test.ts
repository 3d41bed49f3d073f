// The recharge page and its records on their real pages, with the wallet catalogue faked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { deferred, mountPage } from '../../../../tests/kit';
import { resetFakeNav, resetFakeUi, toasts } from '../../../../tests/kit/fakes';
import { fakePage } from '@/kit/testing';
import { useUserStore } from '@/tessel/store/user';
import Recharge from '../recharge.vue';
import RechargeLog from '../recharge-log.vue';

/**
 * Hoisted because the mock factories below run before ordinary constants of this module are
 * initialised.
 */
const m = vi.hoisted(() => ({ recharge: vi.fn(), records: vi.fn() }));
const router = vi.hoisted(() => ({ go: vi.fn() }));

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/nav', async () => (await import('../../../../tests/kit/fakes')).fakeNav);
vi.mock('@/kit/ui', async () => (await import('../../../../tests/kit/fakes')).fakeUi);
vi.mock('@/tessel/router', async (original) => ({ ...(await original<object>()), go: router.go }));
vi.mock('@/domains/wallet/api', async (load) => ({ ...(await load<object>()), recharge: m.recharge, getWalletRechargePage: m.records }));

/**
 * Kept outside the tests so that the page is unmounted even when an assertion fails. It may still
 * be undefined if the mount itself failed.
 */
let wrapper: VueWrapper | undefined;
let wallet: ReturnType<typeof vi.fn>;

beforeEach(() => {
  setActivePinia(createPinia());
  const user = useUserStore();
  // The page reads its balance from the store, so the fake fills the store as well as returning
  // the wallet. It closes over the store of the current test's Pinia.
  wallet = vi.fn(async () => {
    user.$patch({ userWallet: { balance: 8650.5, vrnBalance: 0, lotMoney: 0 }, walletRead: 'ready' });
    return user.userWallet;
  });
  // The action is replaced on the store instance before any page is mounted, so the page calls the
  // fake.
  user.getWallet = wallet as never;
  fakePage.reset();
  resetFakeNav();
  resetFakeUi();
  m.recharge.mockReset();
  m.records.mockReset();
  router.go.mockReset().mockResolvedValue(undefined);
});
afterEach(() => wrapper?.unmount());

async function typeAndTap(w: VueWrapper, text: string, taps = 1) {
  await w.find('input').setValue(text);
  // The taps are not awaited, so they all arrive before the page can redraw its button as
  // disabled. This makes taps = 2 a true double tap.
  for (let i = 0; i < taps; i++) void w.find('.recharge__button').trigger('click');
  await flushPromises();
}

describe('the recharge page', () => {
  it('reads the balance on every show, with two decimals', async () => {
    wrapper = await mountPage(Recharge);
    fakePage.fire('show');
    await flushPromises();
    expect(wrapper.find('.recharge__balance').text()).toBe('8650.50');
    fakePage.fire('show');
    // The total equals the number of shows fired. The count goes up as soon as show is fired, so
    // no flush is needed.
    expect(wallet).toHaveBeenCalledTimes(2);
  });

  // Empty input has its own message, and the rest share one. '0.001' is above zero but has three
  // decimals, so it is refused like '0'.
  it.each([
    ['', '请输入充值金额'],
    ['abc', '请输入大于0的金额，最多两位小数'],
    ['0', '请输入大于0的金额，最多两位小数'],
    ['0.001', '请输入大于0的金额，最多两位小数'],
  ])('%j is refused before anything is sent', async (text, toast) => {
    wrapper = await mountPage(Recharge);
    await typeAndTap(wrapper, text);
    expect(m.recharge).not.toHaveBeenCalled();
    expect(toasts()).toEqual([toast]);
  });

  it('a double tap asks for one pay order, sent normalised, and opens the cashier with it', async () => {
    // The reply stays open, so the second tap and the disabled button are both checked while the
    // first request is pending.
    const reply = deferred();
    m.recharge.mockReturnValue(reply.promise);
    wrapper = await mountPage(Recharge);
    await typeAndTap(wrapper, ' 100.5 ', 2);
    expect(m.recharge).toHaveBeenCalledTimes(1);
    // The amount is sent as a string with the spaces cut off and two decimals, so ' 100.5 '
    // becomes '100.50'.
    expect(m.recharge.mock.calls[0]![0]).toBe('100.50');
    expect(wrapper.find('.recharge__button').attributes('disabled')).toBeDefined();
    reply.answer({ code: 0, data: { payOrderId: 90001 }, msg: '' });
    await flushPromises();
    expect(router.go).toHaveBeenCalledWith('/pages/pay/index', { id: 90001, orderType: 'recharge' });
    // The input is emptied only after the pay order was created. A refused amount stays, as the
    // next test shows.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
  });

  it('keeps its key across a lost answer and takes a new one once answered', async () => {
    // After a lost answer nobody knows whether the order was made, so the retry repeats the key.
    // The code 400 is an answer and ends that attempt, so the third request gets a new key.
    m.recharge
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce({ code: 400, data: null, msg: '单笔充值金额不能超过50000.00元' })
      .mockResolvedValueOnce({ code: 0, data: { payOrderId: 90002 }, msg: '' });
    wrapper = await mountPage(Recharge);
    await typeAndTap(wrapper, '60000');
    await typeAndTap(wrapper, '60000');
    // Two requests have gone out by now but just one toast is shown, because the lost answer adds
    // none here.
    expect(toasts()).toEqual(['单笔充值金额不能超过50000.00元']);
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('60000');
    await typeAndTap(wrapper, '600');
    const keys = m.recharge.mock.calls.map(([, key]) => key);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(router.go).toHaveBeenCalledTimes(1);
  });
});

describe('the recharge records', () => {
  const record = (i: number) => ({ payPrice: 100 * i, bonusPrice: 0, payChannelName: '微信支付', payOrderChannelOrderNo: `CZ${i}`, payTime: null });
  const records = (n: number) => Array.from({ length: n }, (_, i) => record(i + 1));

  it('eleven records come five at a time, and nothing is asked once all are held', async () => {
    // Pages are cut from eleven records by position: page 1 takes 0 to 4, page 2 takes 5 to 9, and
    // page 3 finds the one left.
    m.records.mockImplementation(async ({ pageNo }: { pageNo: number }) => ({ code: 0, data: { list: records(11).slice((pageNo - 1) * 5, pageNo * 5), total: 11 }, msg: '' }));
    wrapper = await mountPage(RechargeLog);
    // A function, because the count and the footer text must be read anew after each load.
    const shown = () => [wrapper!.findAll('.record').length, wrapper!.find('.su-load-more').text()];
    expect(shown()).toEqual([5, '上拉加载更多']);
    fakePage.fire('reachBottom');
    await flushPromises();
    expect(shown()).toEqual([10, '上拉加载更多']);
    // A tap on the footer loads the next page just as reaching the bottom does.
    await wrapper.find('.su-load-more').trigger('click');
    await flushPromises();
    expect(shown()).toEqual([11, '没有更多数据了']);
    fakePage.fire('reachBottom');
    await flushPromises();
    // Three queries in all: the last reach-bottom comes when 11 of 11 are held and adds no page 4.
    expect(m.records.mock.calls.map(([q]) => q)).toEqual([1, 2, 3].map((pageNo) => ({ pageNo, pageSize: 5 })));
  });

  it('shows the empty state only after an empty reply', async () => {
    // The first reply is a lost answer, which leads to a retry and not to the empty text. The
    // retry gets a real empty list, and only that may say there are no records.
    m.records.mockResolvedValueOnce(false).mockResolvedValueOnce({ code: 0, data: { list: [], total: 0 }, msg: '' });
    wrapper = await mountPage(RechargeLog);
    expect(wrapper.text()).not.toContain('暂无充值记录');
    await wrapper.find('.s-read-state__retry').trigger('click');
    await flushPromises();
    expect(wrapper.text()).toContain('暂无充值记录');
  });
});
