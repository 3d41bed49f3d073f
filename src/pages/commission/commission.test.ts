/*
 * Mounts the commission pages over faked APIs, navigation and toasts, and checks both the requests
 * they send and what they draw. A test queues replies on the fakes, mounts a page, fires page
 * hooks such as show or reachBottom by hand, flushes promises and then reads the DOM or the
 * recorded calls. Replies to a page's first reads have to be in place before it is mounted or
 * shown. The fakes are module-wide objects shared by the tests, so they are reset before each one.
 * Money goes over the API in fen and is drawn in yuan with two decimals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { fakePage } from '@/kit/testing';
import { defineComponent, h } from 'vue';
import { deferred, mountPage as mountWith } from '../../../tests/kit';
import { fakeNav, opened, resetFakeNav, resetFakeUi, toasts } from '../../../tests/kit/fakes';
import { fakeCommissionApi as api } from '@/domains/commission/testing';
import { fakeMallApi as mall } from '@/domains/mall/testing';
import { useModalStore } from '@/tessel/store/modal';

// Vitest hoists these calls above the imports, so each factory fetches its fake with a dynamic
// import instead of using a static binding. Both routes reach the same module instance, which is
// why replies set on `api` or `mall` are the ones the pages receive.
vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/ui', async () => (await import('../../../tests/kit/fakes')).fakeUi);
vi.mock('@/kit/nav', async () => (await import('../../../tests/kit/fakes')).fakeNav);
vi.mock('@/domains/commission/api', async () => (await import('@/domains/commission/testing')).fakeCommissionApi);
vi.mock('@/domains/mall/api', async () => (await import('@/domains/mall/testing')).fakeMallApi);

import CommissionIndex from './index.vue';
import CommissionGoods from './goods.vue';
import CommissionOrder from './order.vue';
import CommissionTeam from './team.vue';
import CommissionRanking from './commission-ranking.vue';
import PromoterRanking from './promoter.vue';
import Withdraw from './withdraw.vue';
import CommissionWallet from './wallet.vue';

// The popup tests search the text of the whole body. A popup left mounted by the "no rights" row
// would make the next row, which expects none, fail.
enableAutoUnmount(afterEach);

// These pages hand the frame their share data; the frame stands in with the prop declared.
const Layout = defineComponent({
  props: { title: { type: String, default: '' }, onShareAppMessage: { type: [Object, Boolean, String], default: true } },
  // The title is read inside the render function, so a later change of it is drawn too. Content
  // goes through the default slot alone, and a page that passes none still renders.
  setup: (props, { slots }) => () => h('div', { 'data-title': props.title }, slots.default?.()),
});
/**
 * Options are spread before `global`, so `attachTo` gets through, but a `global` given by the
 * caller would be replaced by the stub.
 */
const mountPage: typeof mountWith = (p, query = {}, options = {}) => mountWith(p, query, { ...options, global: { stubs: { 's-layout': Layout } } });

const ok = <T>(data: T) => ({ code: 0, msg: '', data });
/**
 * A refusal is a resolved reply with a non-zero code and null data, not a rejected promise, so
 * pages have to look at the code.
 */
const refused = { code: 500, msg: '系统繁忙', data: null };
/**
 * The total is independent of the list's length: `page([goods(1)], 2)` tells the page that one
 * more item is still to be loaded.
 */
const page = <T>(list: T[], total: number) => ok({ list, total });
/**
 * Keeps just the first argument of each call. A test that needs a later one, such as the ranking
 * period, reads `mock.calls` itself.
 */
const calls = (fn: { mock: { calls: unknown[][] } }) => fn.mock.calls.map(([q]) => q);
/**
 * Matches the whole trimmed text, or takes the first element when no text is given. A missing
 * element throws, so a wrong selector can't pass as a tap that did nothing.
 */
const tap = async (w: VueWrapper, selector: string, text?: string) => {
  const el = w.findAll(selector).find((e) => text === undefined || e.text().trim() === text);
  if (!el) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`);
  await el.trigger('click');
  await flushPromises();
};

beforeEach(() => {
  setActivePinia(createPinia());
  fakePage.reset();
  resetFakeUi();
  resetFakeNav();
  // This drops replies still queued by an earlier test, but it also reaches the mocks inside the
  // ui and nav fakes, such as `getCurrentPages`. That is why those two are set up once more
  // afterwards.
  vi.resetAllMocks();
  resetFakeUi();
  resetFakeNav();
});

describe('the permission popup', () => {
  // Zero figures and an empty record list are primed for every case here, so the
  // `getBrokerageUser` reply is the one thing that differs between the rows.
  const figures = ok({ brokeragePrice: 0, frozenPrice: 0, withdrawPrice: 0, withdrawingPrice: 0 });
  beforeEach(() => {
    api.getBrokerageWallet.mockResolvedValue(figures);
    api.getBrokerageRecordPage.mockResolvedValue(page([], 0));
  });

  // An explicit `brokerageEnabled: false` brings the popup up. A refusal carries null data and
  // must not be taken for missing rights, or a busy server would lock promoters out.
  it.each([
    ['no rights', true, ok({ brokerageEnabled: false })],
    ['rights', false, ok({ brokerageEnabled: true })],
    ['a refusal', false, refused],
  ])('%s: popup shown %s', async (_what, shown, reply) => {
    api.getBrokerageUser.mockResolvedValue(reply);
    await mountPage(CommissionIndex, {}, { attachTo: document.body });
    // Mounting does not run page hooks in this setup, so the show that follows a real opening is
    // fired by hand.
    fakePage.fire('show');
    await flushPromises();
    expect(document.body.textContent?.includes('抱歉！您没有分销权限')).toBe(shown);
  });

  // With a single page on the stack there is nothing to go back to, so "返回" has to end at the home
  // page just as "知道了" does.
  it.each(['知道了', '返回'])('"%s" leaves to the home page when the index was opened first', async (button) => {
    api.getBrokerageUser.mockResolvedValue(ok({ brokerageEnabled: false }));
    vi.mocked(fakeNav.getCurrentPages).mockReturnValue([{ id: 1, route: 'pages/commission/index', query: {}, fullPath: '/pages/commission/index' }]);
    await mountPage(CommissionIndex, {}, { attachTo: document.body });
    fakePage.fire('show');
    await flushPromises();
    // Searches the document instead of the wrapper, because a popup may be drawn outside the
    // page's own element. Without a matching button the assertion operator lets the click throw.
    [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === button)!.click();
    await flushPromises();
    expect(opened()).toEqual(['/pages/index/index']);
  });
});

describe('promoted goods', () => {
  // Prices are fen: 1000 is drawn as 10.00 and 1200 as 12.00, which the poster check below relies
  // on.
  const goods = (id: number) => ({ id, name: `花${id}`, price: 1000, marketPrice: 1200, picUrl: '', introduction: '' });

  it('shows a page once every range has come back; a failed one stays "计算中"', async () => {
    mall.getSpuPage.mockResolvedValue(page([goods(1), goods(2), goods(3)], 3));
    const slow = deferred<unknown>();
    // Answers by id, not by a queue, so the outcome doesn't depend on the order in which the three
    // ranges are asked for.
    api.getSpuBrokeragePrice.mockImplementation(async (id: number) =>
      id === 1 ? ok({ brokerageMinPrice: 100, brokerageMaxPrice: 100 }) : id === 2 ? slow.promise : refused,
    );
    const w = await mountPage(CommissionGoods);
    // The third range has been asked for while the second is still unanswered, so the reads run
    // side by side. No row is drawn until the last of them settles.
    expect(calls(api.getSpuBrokeragePrice)).toEqual([1, 2, 3]);
    expect(w.findAll('.s-goods-item')).toHaveLength(0);

    slow.answer(ok({ brokerageMinPrice: 680, brokerageMaxPrice: 1224 }));
    await flushPromises();
    // Equal ends give one figure (100 and 100 become 1.00), different ends give a span (680 and
    // 1224 become 6.80 ~ 12.24), and the refused third keeps its placeholder without holding back
    // the other two.
    expect(w.findAll('.goods__range').map((r) => r.text())).toEqual(['预计佣金：1.00', '预计佣金：6.80 ~ 12.24', '预计佣金：计算中']);
  });

  it('"分享赚" hands the frame this goods\u2019 share data and opens the sheet, without opening the goods', async () => {
    mall.getSpuPage.mockResolvedValue(page([goods(1), goods(7)], 2));
    // A reply without a range is enough here: sharing must not depend on the commission being
    // known.
    api.getSpuBrokeragePrice.mockResolvedValue(ok(null));
    const w = await mountPage(CommissionGoods);
    await w.findAll('.goods__share')[1]!.trigger('click');
    await flushPromises();
    const share = w.findComponent(Layout).props('onShareAppMessage') as { title: string; query: string; poster: Record<string, unknown> };
    expect(share.title).toBe('花7');
    // the share code: sharer, the goods page (2), the goods id, platform, source
    expect(share.query.split('.').slice(1, 3)).toEqual(['2', '7']);
    // A partial match, so the poster may carry further fields. Its prices are yuan strings, not
    // the fen numbers of the goods.
    expect(share.poster).toMatchObject({ type: 'goods', title: '花7', price: '10.00', original_price: '12.00' });
    expect(useModalStore().share).toBe(true);
    // The share button sits inside a goods card. An empty list shows that its click did not also
    // open the goods.
    expect(opened()).toEqual([]);
  });

  it('a refused page is asked again, not skipped', async () => {
    // The total of 2 against one item per page leaves more to load after page 1, so both later
    // reachBottom events lead to a request.
    mall.getSpuPage.mockResolvedValueOnce(page([goods(1)], 2)).mockResolvedValueOnce(refused).mockResolvedValueOnce(page([goods(2)], 2));
    api.getSpuBrokeragePrice.mockResolvedValue(ok(null));
    await mountPage(CommissionGoods);
    fakePage.fire('reachBottom');
    await flushPromises();
    fakePage.fire('reachBottom');
    await flushPromises();
    // The page number may move on only after a successful reply. Raised before the answer, the
    // third request would ask for page 3 and goods 2 would be lost from the list.
    expect(calls(mall.getSpuPage)).toEqual([
      { pageNo: 1, pageSize: 8 },
      { pageNo: 2, pageSize: 8 },
      { pageNo: 2, pageSize: 8 },
    ]);
  });
});

describe('commission orders', () => {
  it('"全部" alone sets the total: "待结算" leaves it, back to "全部" refreshes it', async () => {
    // Three different totals make it visible which reply the header shows: 16 at opening, still 16
    // after the filtered reply of 3, then 17 on the way back.
    api.getBrokerageRecordPage
      .mockResolvedValueOnce(page([], 16))
      .mockResolvedValueOnce(page([], 3))
      .mockResolvedValueOnce(page([], 17));
    const w = await mountPage(CommissionOrder);
    const total = () => w.find('.head__total').text();
    expect(total()).toBe('16');
    await tap(w, '.van-tab', '待结算');
    expect(total()).toBe('16');
    await tap(w, '.van-tab', '全部');
    expect(total()).toBe('17');
    // "待结算" is sent as status 0, so a truthiness test on the status would drop the filter. "全部"
    // sends no status value.
    expect(calls(api.getBrokerageRecordPage)).toEqual([
      { pageNo: 1, pageSize: 8 },
      { pageNo: 1, pageSize: 8, status: 0 },
      { pageNo: 1, pageSize: 8 },
    ]);
  });
});

describe('the team', () => {
  const member = (id: number) => ({ id, avatar: '', nickname: `会员${id}`, brokerageTime: 0, brokerageUserCount: 1, orderCount: 2, brokeragePrice: 300 });
  // Builds a full page of eight with consecutive ids: `members(9)` gives 9 to 16.
  const members = (from: number) => Array.from({ length: 8 }, (_, i) => member(from + i));

  it('reads the summary after page 1; a missing count counts as 0 in the total', async () => {
    api.getBrokerageTeamPage.mockResolvedValue(page(members(1), 8));
    // The null second count has to be read as 0 in the sum and on its tab: 5 + 0 is drawn as 5,
    // and the tab as "二级(0)".
    api.getBrokerageTeamSummary.mockResolvedValue(ok({ firstBrokerageUserCount: 5, secondBrokerageUserCount: null }));
    const w = await mountPage(CommissionTeam);
    expect(w.find('.head__total').text()).toBe('5');
    expect(w.findAll('.levels__tab').map((t) => t.text())).toEqual(['一级(5)', '二级(0)']);
  });

  it('after page 3, the second level starts at its first page; a late reply of the first is dropped', async () => {
    api.getBrokerageTeamSummary.mockResolvedValue(ok({ firstBrokerageUserCount: 30, secondBrokerageUserCount: 4 }));
    api.getBrokerageTeamPage.mockResolvedValueOnce(page(members(1), 30)).mockResolvedValueOnce(page(members(9), 30));
    const w = await mountPage(CommissionTeam);
    fakePage.fire('reachBottom');
    await flushPromises();
    const late = deferred<unknown>();
    // Replies are used up in call order, so the held page 3 of the first level comes before the
    // first page of the second level.
    api.getBrokerageTeamPage.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page([member(900)], 4));
    // Nothing is flushed between this event and the tap, so page 3 is still on its way when the
    // level changes. `tap` then flushes, and the second level is already loaded when the late
    // reply arrives.
    fakePage.fire('reachBottom');
    await tap(w, '.levels__tab', '二级(4)');
    late.answer(page(members(17), 30));
    await flushPromises();
    // Had the late reply been accepted, members 17 to 24 of the first level would stand in the
    // second level's list.
    expect(w.findAll('.member__name').map((n) => n.text())).toEqual(['会员900']);
    expect(calls(api.getBrokerageTeamPage).at(-1)).toMatchObject({ pageNo: 1, level: 2 });
  });

  it('three taps on "金额排序" send descending, ascending, descending', async () => {
    api.getBrokerageTeamSummary.mockResolvedValue(ok({ firstBrokerageUserCount: 1, secondBrokerageUserCount: 0 }));
    api.getBrokerageTeamPage.mockResolvedValue(page([member(1)], 1));
    const w = await mountPage(CommissionTeam);
    for (let i = 0; i < 3; i++) await tap(w, '.sorts__item', '金额排序');
    // The first call belongs to opening the page and is cut off; the rest are one per tap. Each
    // new order starts at page 1, since pages sorted differently can't be joined.
    const sent = calls(api.getBrokerageTeamPage).slice(1) as Array<{ order: string; field: string; pageNo: number }>;
    expect(sent.map((q) => `${q.field}:${q.order}:${q.pageNo}`)).toEqual(['price:desc:1', 'price:asc:1', 'price:desc:1']);
    expect(w.find('[data-sort="desc"]').text()).toBe('金额排序');
  });
});

describe('the rankings', () => {
  const earner = (id: number) => ({ id, avatar: '', nickname: `推广员${id}`, brokeragePrice: 10_000 - id });

  it('row 11 is numbered 11; the place is asked with page 1 only', async () => {
    // Ten rows and then one, with a total of 11, so the last row is the first of page 2 and shows
    // whether numbering runs on across pages.
    api.getCommissionRankPage
      .mockResolvedValueOnce(page(Array.from({ length: 10 }, (_, i) => earner(i + 1)), 11))
      .mockResolvedValueOnce(page([earner(11)], 11));
    api.getCommissionRankPosition.mockResolvedValue(ok(6));
    const w = await mountPage(CommissionRanking);
    expect(w.find('.head').text()).toBe('您目前的排名6名');
    expect(w.findAll('.row')).toHaveLength(10);
    fakePage.fire('reachBottom');
    await flushPromises();
    const last = w.findAll('.row').at(-1)!;
    expect(last.attributes('data-place')).toBe('11');
    expect(last.find('.row__rank').text()).toBe('11');
    // Eleven rows still carry three medals, so the second page doesn't begin a new set of them.
    expect(w.findAll('.row__medal')).toHaveLength(3);
    expect(api.getCommissionRankPosition).toHaveBeenCalledTimes(1);
  });

  it('a tap on the current tab reads the commission ranking again; the promoter ranking ignores it', async () => {
    api.getCommissionRankPage.mockResolvedValue(page([earner(1)], 1));
    // Place 0 stands for no place and is drawn as a sentence of its own, not as rank 0.
    api.getCommissionRankPosition.mockResolvedValue(ok(0));
    api.getPromoterRankPage.mockResolvedValue(page([], 0));
    const c = await mountPage(CommissionRanking);
    expect(c.find('.head').text()).toBe('您目前暂无排名');
    // "周排行" is already current when the page opens, so the second request can come only from
    // tapping it again. The promoter page's count stays at 1 for the same tap.
    await tap(c, '.tabs__tab', '周排行');
    expect(api.getCommissionRankPage).toHaveBeenCalledTimes(2);
    const p = await mountPage(PromoterRanking);
    await tap(p, '.pill__tab', '周排行');
    expect(api.getPromoterRankPage).toHaveBeenCalledTimes(1);
    await tap(p, '.pill__tab', '月排行');
    // The third argument of the second call is the period. Year and month are left open because
    // the test runs on the real clock; the day has to be the first, at midnight.
    const [, , period] = api.getPromoterRankPage.mock.calls[1]!;
    expect(period[0]).toMatch(/^\d{4}-\d{2}-01 00:00:00$/);
  });
});

describe('the wallet', () => {
  it('reads its figures on every show, and the list shown again when the buyer comes back', async () => {
    api.getBrokerageWallet.mockResolvedValue(ok({ brokeragePrice: 52_000, frozenPrice: 8_650, withdrawPrice: 0, withdrawingPrice: 0 }));
    api.getBrokerageRecordPage.mockResolvedValue(page([], 0));
    api.getBrokerageWithdrawPage.mockResolvedValue(page([{ id: 1, type: 1, price: 100, status: 10, bankName: '', accountTail: '', auditReason: '', createTime: 0 }], 1));
    const w = await mountPage(CommissionWallet);
    fakePage.fire('show');
    await flushPromises();
    expect(w.find('[data-figure="withdrawable"]').text()).toBe('520.00');
    await tap(w, '.van-tab', '提现记录');
    expect(w.find('.row').text()).toContain('提现到余额');
    fakePage.fire('show');
    await flushPromises();
    // Two shows give two wallet reads, so mounting alone reads no figures. The withdrawals are
    // read by the tab and again by the second show, while the hidden record list stays at one
    // read: a return refreshes what is on display and nothing else.
    expect(api.getBrokerageWallet).toHaveBeenCalledTimes(2);
    expect(api.getBrokerageWithdrawPage).toHaveBeenCalledTimes(2);
    expect(api.getBrokerageRecordPage).toHaveBeenCalledTimes(1);
  });
});

describe('the withdrawal', () => {
  beforeEach(() => {
    // 52,000 fen, or 520.00 yuan, is the ceiling that the amounts typed below are measured
    // against.
    api.getBrokerageWallet.mockResolvedValue(ok({ brokeragePrice: 52_000, frozenPrice: 0, withdrawPrice: 0, withdrawingPrice: 0 }));
  });
  const open = async () => {
    const w = await mountPage(Withdraw);
    fakePage.fire('show');
    await flushPromises();
    return w;
  };
  // A function, so the button is looked up afresh for each tap and not kept from before a
  // re-render.
  const submit = (w: VueWrapper) => w.find('.submit .van-button');

  it('over the withdrawable sum: refused with its text, nothing sent', async () => {
    const w = await open();
    // One fen over the limit: 520.01 is 52,001 against 52,000. This catches a comparison that
    // rounds to whole yuan.
    await w.find('input[placeholder="请输入提现金额"]').setValue('520.01');
    await submit(w).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['可提现佣金不足']);
    expect(api.createBrokerageWithdraw).not.toHaveBeenCalled();
  });

  it('sends fen with one key; a second tap while it is on its way is ignored', async () => {
    // The unanswered promise keeps the first submission pending during the second tap. An
    // immediate reply could let the second tap count as a new withdrawal.
    const answer = deferred<unknown>();
    api.createBrokerageWithdraw.mockReturnValue(answer.promise);
    const w = await open();
    await w.find('input[placeholder="请输入提现金额"]').setValue(' 120.5 ');
    await submit(w).trigger('click');
    await submit(w).trigger('click');
    answer.answer(ok(1));
    await flushPromises();
    expect(api.createBrokerageWithdraw).toHaveBeenCalledTimes(1);
    const [body, key] = api.createBrokerageWithdraw.mock.calls[0]!;
    // The typed text is trimmed and turned into whole fen: " 120.5 " becomes 12,050. A withdrawal
    // to the balance carries no bank fields.
    expect(body).toEqual({ type: 1, price: 12_050 });
    expect(key).toMatch(/\S{8,}/);
    expect(toasts()).toContain('提现成功，已转入余额');
  });

  it('a bank account is checked before anything is sent', async () => {
    api.createBrokerageWithdraw.mockResolvedValue(ok(2));
    const w = await open();
    await tap(w, '.ways__item', '提现到银行卡');
    await w.find('input[placeholder="请输入提现金额"]').setValue('100');
    await w.find('input[placeholder="请输入持卡人姓名"]').setValue('张丽华');
    await w.find('input[placeholder="请输入开户银行"]').setValue('招商银行');
    // Letters make the number invalid, whereas the spaces in the corrected one below are accepted
    // and removed before sending.
    await w.find('input[placeholder="请输入银行卡号"]').setValue('6225 abc');
    await submit(w).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['请输入正确的银行卡号']);
    await w.find('input[placeholder="请输入银行卡号"]').setValue('6225 8802 1234 5678');
    await submit(w).trigger('click');
    await flushPromises();
    // The first recorded call already holds the corrected number, which proves that the refused
    // attempt sent nothing.
    expect(api.createBrokerageWithdraw.mock.calls[0]![0]).toEqual({ type: 2, price: 10_000, name: '张丽华', bankName: '招商银行', accountNo: '6225880212345678' });
  });
});
