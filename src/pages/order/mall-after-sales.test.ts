/*
 * Mounts five after-sale pages on faked API calls, then checks what they draw, request, toast and
 * navigate to. A test first sets the replies on the shared mocks, because a page may load as soon
 * as it is mounted, and only then mounts and taps. Replies are resolved envelopes whose code tells
 * success from refusal, so a refused request never rejects. The mocks, the stores and the page,
 * navigation and UI fakes are shared by all tests and are put back before each one.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, mountPage } from '../../../tests/kit';
import { fakeNav, fakeUi, opened, resetFakeNav, resetFakeUi, toasts } from '../../../tests/kit/fakes';
import { fakePage } from '@/kit/testing';
import { useUserStore } from '@/tessel/store/user';
import type { AfterSaleRecord } from '@/domains/aftersale/mall-api';
import DetailPage from './aftersale/detail.vue';
import ListPage from './aftersale/list.vue';
import LogPage from './aftersale/log.vue';
import ReturnPage from './aftersale/return-delivery.vue';
import ApplyPage from './aftersale/apply.vue';
import { defineComponent, h } from 'vue';

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories use must be hoisted
 * too. A plain const would not yet be initialised when a factory runs.
 */
const m = vi.hoisted(() => ({ page: vi.fn(), get: vi.fn(), cancel: vi.fn(), logs: vi.fn(), deliver: vi.fn(), carriers: vi.fn(), create: vi.fn(), order: vi.fn() }));

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/nav', async () => (await import('../../../tests/kit/fakes')).fakeNav);
vi.mock('@/kit/ui', async () => (await import('../../../tests/kit/fakes')).fakeUi);
// The real module is spread first, so exports that are not listed stay real. With the spread last,
// the real functions would overwrite the mocks.
vi.mock('@/domains/aftersale/mall-api', async (load) => ({
  ...(await load<object>()),
  getAfterSalePage: m.page,
  getAfterSale: m.get,
  cancelAfterSale: m.cancel,
  getAfterSaleLogList: m.logs,
  deliveryAfterSale: m.deliver,
  getExpressList: m.carriers,
  createAfterSale: m.create,
}));
vi.mock('@/domains/mall/api', async (load) => ({ ...(await load<object>()), getOrderDetail: m.order }));

const ok = <T>(data: T) => Promise.resolve({ code: 0, data, msg: '' });
/**
 * A refusal resolves with a non-zero code and null data. A request that got no answer is a third
 * case, written as a plain false in the test that needs it.
 */
const refused = (msg: string) => Promise.resolve({ code: 400, data: null, msg });

/**
 * The defaults describe a return with refund at status 20. The overrides are spread last and win,
 * so record({ status: 10 }) changes the status and keeps way 20.
 */
const record = (over: Partial<AfterSaleRecord> = {}): AfterSaleRecord => ({
  id: 1003,
  no: 'AS202701010001003',
  status: 20,
  way: 20,
  refundPrice: 15600 as AfterSaleRecord['refundPrice'],
  picUrl: '/pic.png',
  spuName: '紫色洋桔梗',
  properties: [{ valueName: '标准' }],
  count: 3,
  createTime: Date.UTC(2027, 0, 1),
  updateTime: Date.UTC(2027, 0, 1),
  applyReason: '商品破损',
  applyDescription: '花枝折断',
  ...over,
});

const buttons = (w: VueWrapper) => w.findAll('button').map((b) => b.text());
/**
 * The text must match exactly. A missing button yields undefined despite the assertion, and the
 * test then fails at the trigger.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;

beforeEach(() => {
  setActivePinia(createPinia());
  // The store belongs to the Pinia made on the line above, so that one must be active first. Pages
  // mounted later then find the user logged in.
  useUserStore().isLogin = true;
  fakePage.reset();
  resetFakeNav();
  resetFakeUi();
  // mockReset also drops queued one-time replies, so an unused reply cannot leak into the next
  // test. A mock without a new reply returns undefined.
  for (const fn of Object.values(m)) fn.mockReset();
});

describe('the after-sale detail', () => {
  // The steps follow the status: 10 lights one, 20 lights two, 62 lights three and marks the flow
  // closed. The last row has the status of the second, but way 10 and no refund price leave only
  // the service button.
  it.each([
    ['62, refused: all three steps, the last closed', { status: 62 }, ['on', 'on', 'on'], true, ['联系客服']],
    ['20, a return awaited: two steps', { status: 20 }, ['on', 'on', 'off'], false, ['取消申请', '填写退货', '联系客服']],
    ['10, submitted: one step', { status: 10, way: 10 }, ['on', 'off', 'off'], false, ['取消申请', '联系客服']],
    ['a trade request in hand', { status: 20, way: 10, refundPrice: null }, ['on', 'on', 'off'], false, ['联系客服']],
  ])('%s', async (_what, over, steps, closed, shown) => {
    m.get.mockImplementation(() => ok(record(over)));
    const w = await mountPage(DetailPage, { id: '1003' });
    // The id goes to the request as the query's string. Cancelling, further down, sends the
    // numeric id of the loaded record instead.
    expect(m.get).toHaveBeenCalledWith('1003');
    expect(w.findAll('[data-step]').map((s) => s.attributes('data-step'))).toEqual(steps);
    expect(w.find('[data-closed]').exists()).toBe(closed);
    // The copy button is not an action on the request, so it is filtered out and the rows list
    // only the actions.
    expect(buttons(w).filter((t) => t !== '复制')).toEqual(shown);
  });

  it('without an id says so and loads nothing; a failed load shows the empty state', async () => {
    await mountPage(DetailPage, {});
    expect(toasts()).toEqual(['缺少订单信息，请检查']);
    expect(m.get).not.toHaveBeenCalled();

    fakePage.reset();
    m.get.mockImplementation(() => refused('售后单不存在'));
    const w = await mountPage(DetailPage, { id: '9' });
    expect(w.text()).toContain('暂无该订单售后详情');
  });

  it('an answer that never came is no "暂无该订单售后详情": a tap asks again', async () => {
    // A resolved false stands for a request without an answer, unlike the code 400 above. The page
    // may not claim that the record is missing, so it offers a retry, which takes the second
    // reply.
    m.get.mockImplementationOnce(() => Promise.resolve(false)).mockImplementationOnce(() => ok(record({ status: 20 })));
    const w = await mountPage(DetailPage, { id: '1003' });
    expect(w.text()).not.toContain('暂无该订单售后详情');
    await w.find('.s-read-state__retry').trigger('click');
    await flushPromises();
    expect(m.get).toHaveBeenCalledTimes(2);
    expect(w.text()).toContain('服务单号');
  });

  it('reads the request again when shown again, as after its return parcel was sent', async () => {
    m.get.mockImplementationOnce(() => ok(record({ status: 20 }))).mockImplementationOnce(() => ok(record({ status: 30 })));
    const w = await mountPage(DetailPage, { id: '1003' });
    // Two shows in a row on top of the mount's own read must give one further read, 2 in all. Only
    // two replies are queued, so a third read would get undefined.
    fakePage.fire('show');
    fakePage.fire('show');
    await flushPromises();
    expect(m.get).toHaveBeenCalledTimes(2);
    expect(buttons(w)).not.toContain('填写退货');
  });

  it('cancels after the question and reads the request again', async () => {
    // Status 10 offers the cancel button and status 61 does not. The button can therefore vanish
    // only if the second read is drawn.
    m.get.mockImplementationOnce(() => ok(record({ status: 10 }))).mockImplementationOnce(() => ok(record({ status: 61 })));
    // The modal's answer has to be set before the tap, since the cancel request depends on confirm
    // being true.
    vi.mocked(fakeUi.showModal).mockResolvedValue({ confirm: true, cancel: false } as never);
    m.cancel.mockImplementation(() => ok(true));
    const w = await mountPage(DetailPage, { id: '1003' });
    await button(w, '取消申请').trigger('click');
    await flushPromises();
    expect(fakeUi.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确定要取消此申请吗？' }));
    expect(m.cancel).toHaveBeenCalledWith(1003);
    expect(m.get).toHaveBeenCalledTimes(2);
    expect(buttons(w)).not.toContain('取消申请');
  });
});

describe('the after-sale list', () => {
  it('cancels from a card without opening it and loads page 1 again', async () => {
    m.page.mockImplementation(() => ok({ list: [record({ status: 10, way: 10 })], total: 1 }));
    vi.mocked(fakeUi.showModal).mockResolvedValue({ confirm: true, cancel: false } as never);
    m.cancel.mockImplementation(() => ok(true));
    const w = await mountPage(ListPage);
    expect(w.text()).toContain('仅退款');
    expect(w.text()).not.toContain('退款退货');
    await button(w, '取消申请').trigger('click');
    await flushPromises();
    expect(m.cancel).toHaveBeenCalledWith(1003);
    // Both queries ask for page 1, the first from the mount and the second from the cancel. A
    // reload that moved on would show pageNo 2 here.
    expect(m.page.mock.calls.map((c) => c[0])).toEqual([{ pageNo: 1, pageSize: 10 }, { pageNo: 1, pageSize: 10 }]);
    // The button sits inside a card that opens the detail, so its tap must not reach the card. The
    // tap on the card itself below shows that opening does work.
    expect(opened()).toEqual([]);
    await w.find('[data-aftersale]').trigger('click');
    expect(opened()).toEqual(['/pages/order/aftersale/detail?id=1003']);
  });
});

describe('the progress page', () => {
  // The replies are functions, called only when the page asks. For the failed reply count is 0,
  // and Math.max keeps the expected number of lines at 0 instead of -1.
  it.each([
    ['a failed reply', () => refused('售后单不存在'), 0],
    ['two entries', () => ok([{ id: 1, content: '买家提交售后申请', createTime: 1 }, { id: 2, content: '商家同意退货', createTime: 2 }]), 2],
  ])('%s', async (_what, reply, count) => {
    m.logs.mockImplementation(reply);
    const w = await mountPage(LogPage, { id: '1003' });
    expect(w.findAll('[data-log]')).toHaveLength(count);
    // a line under every entry but the last
    expect(w.findAll('[data-line]')).toHaveLength(Math.max(0, count - 1));
  });
});

describe('the return parcel form', () => {
  const carriers = () => ok([{ id: 1, name: '顺丰速运' }, { id: 2, name: '中通快递' }]);

  it('asks for a sound number and sends none until then; sends it trimmed with the chosen carrier', async () => {
    m.carriers.mockImplementation(carriers);
    const w = await mountPage(ReturnPage, { id: '1003' });
    // The option value is a position in the carrier list, not a carrier id. Position 1 is the
    // second carrier, whose id 2 is what the request below carries.
    await w.find('select').setValue('1');
    // Empty, blank and inner-space input are all unsound. Trimming cannot repair 'ZT 12', whereas
    // the outer spaces of '  ZT-123  ' below are simply cut off.
    for (const typed of ['', '   ', 'ZT 12']) {
      await w.find('input[name="logisticsNo"]').setValue(typed);
      await w.find('form').trigger('submit');
      await flushPromises();
      expect(w.text()).toContain('请填写正确的物流单号');
    }
    expect(m.deliver).not.toHaveBeenCalled();

    // The reply is held back so that the form can be checked while its request is still under way.
    const sent = deferred<{ code: number; data: boolean; msg: string }>();
    m.deliver.mockImplementation(() => sent.promise);
    // The page stack holds the detail of the same request directly below the form, which is the
    // case where the form goes back one page.
    vi.mocked(fakeNav.getCurrentPages).mockReturnValue([
      { route: 'pages/order/aftersale/detail', query: { id: '1003' } },
      { route: 'pages/order/aftersale/return-delivery', query: { id: '1003' } },
    ] as never);
    await w.find('input[name="logisticsNo"]').setValue('  ZT-123  ');
    await w.find('form').trigger('submit');
    await flushPromises();
    expect(m.deliver).toHaveBeenCalledWith({ id: 1003, logisticsId: 2, logisticsNo: 'ZT-123' });
    expect(button(w, '提交').attributes('disabled')).toBeDefined();
    // Test utils ignore a trigger on a disabled button, so the second submit goes to the form
    // itself. It shows that the page's own guard holds, not just the button's state.
    await w.find('form').trigger('submit');
    expect(m.deliver).toHaveBeenCalledTimes(1);

    sent.resolve({ code: 0, data: true, msg: '' });
    await flushPromises();
    expect(toasts()).toContain('填写退货成功');
    // back to the detail below, not a second detail on top of a filled form
    expect(fakeNav.navigateBack).toHaveBeenCalledWith(1);
    expect(opened()).toEqual([]);
  });

  it('sends nothing without a carrier, and keeps the form after a refusal', async () => {
    // With no carriers there is nothing to choose, so even a sound number must not be sent.
    m.carriers.mockImplementation(() => ok([]));
    const w = await mountPage(ReturnPage, { id: '1003' });
    await w.find('input[name="logisticsNo"]').setValue('SF1');
    await w.find('form').trigger('submit');
    expect(m.deliver).not.toHaveBeenCalled();

    fakePage.reset();
    m.carriers.mockImplementation(carriers);
    m.deliver.mockImplementation(() => refused('该售后单当前不需要填写退货物流'));
    const again = await mountPage(ReturnPage, { id: '1003' });
    await again.find('input[name="logisticsNo"]').setValue('SF1');
    await again.find('form').trigger('submit');
    await flushPromises();
    expect(fakeNav.navigateBack).not.toHaveBeenCalled();
    // Typed text lives in the element's value property, not in its attribute, so the element is
    // read directly.
    expect((again.find('input[name="logisticsNo"]').element as HTMLInputElement).value).toBe('SF1');
  });
});

describe('the application', () => {
  // The uploader draws nothing here: a tap hands the page one more address.
  const UploaderStub = defineComponent({
    props: { url: { type: Array, default: () => [] } },
    emits: ['update:url'],
    // The stub emits a new array with one address added and named by the current length. The first
    // tap on an empty list gives /upload/a0.png.
    setup: (props, { emit }) => () => h('button', { class: 'uploader-stub', onClick: () => emit('update:url', [...props.url, `/upload/a${props.url.length}.png`]) }),
  });
  // Order id 3, line id 4 and SKU 1041 differ on purpose in the data, so a request that mixes them
  // up fails the check. Status 30 is the default that allows an application.
  const delivered = (status = 30) => ok({ id: 3, status, items: [{ id: 4, skuId: 1041, spuName: '郁金香', picUrl: '/g.png', payPrice: 9900, count: 1, properties: [] }] });
  const openApply = (query: Record<string, string>) => mountPage(ApplyPage, query, { global: { stubs: { 's-uploader': UploaderStub } } });

  it('files the chosen way, reason, text and pictures for the line, then shows the new request in its place', async () => {
    m.order.mockImplementation(() => delivered());
    m.create.mockImplementation(() => ok(1020));
    const w = await openApply({ orderId: '3', itemId: '4' });
    expect(m.order).toHaveBeenCalledWith('3');
    // Submitting stays disabled until a reason is chosen. The refusal test below fills in nothing
    // else and still gets its request sent.
    expect(button(w, '提交').attributes('disabled')).toBeDefined();
    // The second radio is the return with refund, which is sent as way 20.
    await w.findAll('.van-radio')[1]!.trigger('click');
    await w.find('select').setValue('商品破损');
    await w.find('textarea').setValue('  花茎折断  ');
    await w.find('.uploader-stub').trigger('click');
    await button(w, '提交').trigger('click');
    await flushPromises();
    // The line id arrives as the string '4' and is sent as a number, and the text is trimmed. The
    // second argument differs from run to run, so only its type is checked.
    expect(m.create).toHaveBeenCalledWith({ orderItemId: 4, way: 20, applyReason: '商品破损', applyDescription: '花茎折断', applyPicUrls: ['/upload/a0.png'] }, expect.any(String));
    // redirectTo replaces the form in the page stack, so going back from the detail does not lead
    // to a form already sent.
    expect(fakeNav.redirectTo).toHaveBeenCalledWith('/pages/order/aftersale/detail?id=1020');
  });

  it('stays with the form filled after a refusal, saying why', async () => {
    m.order.mockImplementation(() => delivered());
    m.create.mockImplementation(() => refused('该商品已有处理中的售后申请'));
    const w = await openApply({ orderId: '3', itemId: '4' });
    await w.find('select').setValue('其他');
    await button(w, '提交').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['该商品已有处理中的售后申请']);
    expect(opened()).toEqual([]);
    expect((w.find('select').element as HTMLSelectElement).value).toBe('其他');
  });

  it.each([
    ['without the line', { orderId: '3' }, delivered(), true],
    ['for a line not yet delivered', { orderId: '3', itemId: '4' }, delivered(20), false],
    ['for a line not on the order', { orderId: '3', itemId: '9' }, delivered(), false],
  ])('offers no form %s', async (_what, query, reply, asked) => {
    m.order.mockImplementation(() => reply);
    const w = await openApply(query);
    expect(w.text()).toContain('该商品暂不能申请售后');
    expect(w.find('select').exists()).toBe(false);
    if (asked) expect(toasts()).toEqual(['缺少订单信息，请检查']);
  });
});
