/*
 * Drives the page that files an after-sales request and the page that lists them through their
 * inputs and buttons, with the trade API, navigation, toasts and scanner replaced. Filing runs in
 * steps: a lookup by supply code decides which cards appear, the form card is filled in, and a
 * submit sends it and looks the code up again. The list tests follow the arguments of the page
 * requests as tab and date range change. The mocks and fakes are shared, so they are reset before
 * each test, which then sets the replies it needs.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, mountPage } from '../../../tests/kit';
import { opened, resetFakeNav, resetFakeUi, toasts } from '../../../tests/kit/fakes';
import { createPinia, setActivePinia } from 'pinia';
import { fakePage } from '@/kit/testing';
import { useUserStore } from '@/tessel/store/user';
import type { SupplyInfo, TakeInfo } from '@/domains/aftersale/trade-api';
import { marketDay } from '@/tessel/helper/day';
import ApplyPage from './apply_after_sales.vue';
import ListPage from './my_after_sales.vue';
import DateRange from '@/tessel/ui/su-date-range/su-date-range.vue';

const m = vi.hoisted(() => ({ query: vi.fn(), reasons: vi.fn(), apply: vi.fn(), page: vi.fn(), scan: vi.fn() }));

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/nav', async () => (await import('../../../tests/kit/fakes')).fakeNav);
vi.mock('@/kit/ui', async () => (await import('../../../tests/kit/fakes')).fakeUi);
vi.mock('@/kit/scan', () => ({ scanCode: m.scan }));
vi.mock('@/domains/aftersale/trade-api', async (load) => ({
  ...(await load<object>()),
  querySupplyCode: m.query,
  getAfterSalesReasons: m.reasons,
  applyAfterSales: m.apply,
  getMyAfterSalesPage: m.page,
}));

const ok = <T>(data: T) => Promise.resolve({ code: 0, data, msg: '' });
const supplyOf = (odd: string): SupplyInfo => ({ supId: 101, supName: '斗南玫瑰合作社', supCode: 'GYS0101', supOdd: odd, breedName: '卡罗拉', qcLevel: 'A', packUnitName: '扎', freightSum: 5 });
/**
 * The status is taken as unknown and cast, so a test can hand the page a number where the type
 * promises text.
 */
const takeOf = (status: unknown, id = 7): TakeInfo => ({ pickgoodsId: id, pickgoodsOdd: `TH00${id}`, type: 2, closingTime: '2027-01-02 08:00:00', status: status as string, statusName: '可申请售后', tradingDeal: true });
const found = (odd: string, status: unknown = '1', id = 7) => ok({ supplyInfo: [supplyOf(odd)], takeInfo: [takeOf(status, id)] });

// The uploader draws nothing here: the test hands the page its picture addresses.
const UploaderStub = defineComponent({
  name: 'UploaderStub',
  props: { url: { type: Array, default: () => [] } },
  emits: ['update:url'],
  // A click appends one address numbered by the current count, so the first click on an empty list
  // gives /p0.png. The stub keeps no list of its own: the page must pass the new one back through
  // url before the count moves.
  setup: (props, { emit }) => () => h('button', { class: 'uploader-stub', 'data-count': props.url.length, onClick: () => emit('update:url', [...props.url, `/p${props.url.length}.png`]) }),
});

const openApply = () => mountPage(ApplyPage, {}, { global: { stubs: { 's-uploader': UploaderStub } } });
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;

async function lookUp(w: VueWrapper, code: string) {
  await w.find('#as-supply-code').setValue(code);
  await button(w, '查询').trigger('click');
  await flushPromises();
}

/**
 * Works only once a lookup has brought up the apply card, and adds one more picture each time it
 * runs.
 */
async function fill(w: VueWrapper, text = '花头发黑') {
  await w.find('[data-card="apply"] select').setValue('1');
  await w.find('[data-card="apply"] textarea').setValue(text);
  await w.find('.uploader-stub').trigger('click');
}

beforeEach(() => {
  // The fresh Pinia has to be active before the store is asked for, otherwise the sign-in would
  // land in the previous test's store.
  setActivePinia(createPinia());
  useUserStore().isLogin = true;
  fakePage.reset();
  resetFakeNav();
  resetFakeUi();
  for (const fn of Object.values(m)) fn.mockReset();
  // Set after the reset loop, which would wipe it. One reason has a number as its value and the
  // other a text, so the select has to cope with both.
  m.reasons.mockImplementation(() => ok([{ value: 1, label: '质量问题' }, { value: '2', label: '数量短缺' }]));
});

describe('the after-sales filing page: lookup', () => {
  it('sends the code trimmed and cut at 64 characters; blanks ask for a code and send nothing', async () => {
    const w = await openApply();
    expect(button(w, '查询').attributes('disabled')).toBeDefined();
    // A trigger does nothing on a disabled element, so the toast also shows that three blanks are
    // enough to enable the button.
    await lookUp(w, '   ');
    expect(toasts()).toEqual(['请输入供货码']);
    expect(m.query).not.toHaveBeenCalled();

    m.query.mockImplementation(() => found('RK1'));
    await lookUp(w, `  RK1${'9'.repeat(80)} `);
    // Of the 83 characters left after trimming, 64 are sent: RK1 and 61 of the 80 nines.
    expect(m.query).toHaveBeenCalledWith(`RK1${'9'.repeat(61)}`);
  });

  it.each([
    ['"1" as a text', () => found('RK1', '1'), { form: true, deal: true, empty: false }],
    ['1 as a number', () => found('RK1', 1), { form: true, deal: true, empty: false }],
    ['"0"', () => found('RK1', '0'), { form: false, deal: true, empty: false }],
    ['empty arrays', () => ok({ supplyInfo: [], takeInfo: [] }), { form: false, deal: false, empty: true }],
  ])('a lookup whose answer is %s', async (_name, reply, shown) => {
    m.query.mockImplementation(reply);
    const w = await openApply();
    await lookUp(w, 'RK1');
    expect(w.find('[data-card="apply"]').exists()).toBe(shown.form);
    expect(w.find('[data-card="deal"]').exists()).toBe(shown.deal);
    expect(w.text().includes('未找到可售后的记录')).toBe(shown.empty);
    // Reasons are fetched only for a lookup that brings up the form; status 0 and an empty answer
    // cost no request.
    expect(m.reasons).toHaveBeenCalledTimes(shown.form ? 1 : 0);
  });

  it('a refused lookup says the server\'s text once and clears the cards', async () => {
    m.query.mockImplementationOnce(() => found('RK1')).mockImplementationOnce(() => Promise.resolve({ code: 500, data: null, msg: '系统繁忙' }));
    const w = await openApply();
    await lookUp(w, 'RK1');
    await lookUp(w, 'RK1');
    expect(toasts()).toEqual(['系统繁忙']);
    expect(w.find('[data-card]').exists()).toBe(false);
  });

  it('a lookup that got no answer keeps the cards and says nothing more than the request layer', async () => {
    // A bare false means no answer at all, unlike an envelope with an error code: the earlier
    // result stays on screen and the page adds no toast of its own.
    m.query.mockImplementationOnce(() => found('RK1')).mockImplementationOnce(() => Promise.resolve(false));
    const w = await openApply();
    await lookUp(w, 'RK1');
    await lookUp(w, 'RK1');
    expect(toasts()).toEqual([]);
    expect(w.find('[data-card="apply"]').exists()).toBe(true);
  });

  it('keeps the form for the same supply and starts it empty for another', async () => {
    // RK2 comes back with take id 8 and RK1 with 7, so the last lookup changes both the supply
    // code and the record.
    m.query.mockImplementation((code: string) => found(code, '1', code === 'RK2' ? 8 : 7));
    const w = await openApply();
    await lookUp(w, 'RK1');
    await fill(w, '数量不够');
    await lookUp(w, 'RK1');
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('数量不够');
    await lookUp(w, 'RK2');
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('');
    expect(w.find('.uploader-stub').attributes('data-count')).toBe('0');
  });

  it('a scanned code is trimmed and looked up at once; a failed scan says "扫码失败"', async () => {
    m.query.mockImplementation(() => found('RK1'));
    // The replies are used up in order: the first tap gets the cancelled scan, the second a code
    // with blanks around it.
    m.scan.mockResolvedValueOnce({ ok: false, reason: 'cancel', result: '' }).mockResolvedValueOnce({ ok: true, result: ' RK1 ' });
    const w = await openApply();
    await button(w, '扫码').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['扫码失败']);
    expect(m.query).not.toHaveBeenCalled();
    await button(w, '扫码').trigger('click');
    await flushPromises();
    expect(m.query).toHaveBeenCalledWith('RK1');
    expect((w.find('#as-supply-code').element as HTMLInputElement).value).toBe('RK1');
  });
});

describe('the after-sales filing page: filing', () => {
  it('files the looked-up supply once, then empties the form and looks it up again', async () => {
    // Status 1 brings up the form and every later lookup answers 0, so the refresh after filing
    // takes the form away.
    m.query.mockImplementationOnce(() => found('RK1')).mockImplementation(() => found('RK1', '0'));
    const reply = deferred<{ code: number; data: boolean; msg: string }>();
    // The reply is held back until answer is called, so the second tap falls while the first
    // request is still under way.
    m.apply.mockImplementation(() => reply.promise);
    const w = await openApply();
    await lookUp(w, 'RK1');
    const submit = () => button(w, '提交申请');
    expect(submit().attributes('disabled')).toBeDefined();
    await fill(w);
    expect(submit().attributes('disabled')).toBeUndefined();
    await submit().trigger('click');
    await submit().trigger('click');
    expect(m.apply).toHaveBeenCalledTimes(1);
    const [body, key] = m.apply.mock.calls[0]!;
    // The take record gives 7 and TH007, the supply record RK1, 101 and the breed. The chosen
    // reason travels as the text '1' although its value was listed as a number.
    expect(body).toEqual({ takeId: 7, takeNumber: 'TH007', supplyOdd: 'RK1', applyContent: '花头发黑', supplySupId: 101, breedName: '卡罗拉', afterType: '1', supImgurl: ['/p0.png'] });
    expect(key).toEqual(expect.any(String));
    reply.answer({ code: 0, data: true, msg: '' });
    await flushPromises();
    expect(toasts()).toEqual(['申请提交成功']);
    expect(m.query).toHaveBeenCalledTimes(2);
    expect(w.find('[data-card="apply"]').exists()).toBe(false);
  });

  it.each([
    ['the server\'s text', { code: 400, data: null, msg: '该记录不可申请售后或已在处理中' }, '该记录不可申请售后或已在处理中'],
    ['"提交失败，请重试" when it has none', { code: 500, data: null, msg: '' }, '提交失败，请重试'],
  ])('a refused filing says %s and keeps the form', async (_name, refusal, said) => {
    m.query.mockImplementation(() => found('RK1'));
    m.apply.mockResolvedValue(refusal);
    const w = await openApply();
    await lookUp(w, 'RK1');
    await fill(w);
    await button(w, '提交申请').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual([said]);
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('花头发黑');
  });
});

describe('my after-sales list', () => {
  // A pending row has an empty handler name, which the check for a missing 处理人 label relies on.
  const row = (id: number, status: '0' | '1') => ({ id, afterSalesNumber: `SH${id}`, status, statusName: status === '0' ? '待处理' : '已处理', breedNames: '卡罗拉', applyTime: '2027-01-02 09:00:00', handleUserName: status === '1' ? '王师傅' : '' });

  it('asks by tab and by the range applied with "查询", never by one only chosen', async () => {
    m.page.mockImplementation(() => ok({ list: [row(1001, '0')], total: 1 }));
    const today = marketDay();
    const w = await mountPage(ListPage);
    // On the first tab the status is undefined, and the range starts with today at both ends.
    expect(m.page).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10, status: undefined, startTime: today, endTime: today });
    expect(w.find('.ms-card').text()).toContain('售后申请单号：SH1001');
    expect(w.find('.ms-card').text()).not.toContain('处理人');

    await w.find('.s-record-count__filter').trigger('click');
    await flushPromises();
    // The dates are chosen here but not applied: the tab change that follows must still ask for
    // today, and only the tap on 查询 makes them count.
    w.findComponent(DateRange).vm.$emit('update:modelValue', ['2026-12-01', '2026-12-31']);
    await flushPromises();
    expect(w.find('.s-record-count__filter').classes()).toContain('is-on');
    await w.findAll('.van-tab')[2]!.trigger('click');
    await flushPromises();
    expect(m.page).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10, status: '1', startTime: today, endTime: today });

    await button(w, '查询').trigger('click');
    await flushPromises();
    expect(m.page).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10, status: '1', startTime: '2026-12-01', endTime: '2026-12-31' });
    // The current tab again: from page 1 once more.
    const calls = m.page.mock.calls.length;
    await w.findAll('.van-tab')[2]!.trigger('click');
    await flushPromises();
    // The arguments would equal those of the request before, so only the count shows that a new
    // one went out.
    expect(m.page).toHaveBeenCalledTimes(calls + 1);

    await w.find('.ms-card').trigger('click');
    expect(opened()).toEqual(['/pages/order/aftersale/detail?id=1001']);
  });

  it('a refused first page is said, not shown as an empty list', async () => {
    // A refusal leaves the page without rows just as an empty list does, so the page has to tell
    // the two apart before it shows the empty text.
    m.page.mockResolvedValue({ code: 500, data: null, msg: '系统繁忙' });
    const w = await mountPage(ListPage);
    expect(toasts()).toEqual(['系统繁忙']);
    expect(w.text()).not.toContain('暂无售后记录');
  });
});
