/*
 * Covers goods reviews from writing to reading: the form that publishes one comment per order
 * item, the tabbed review list, and the card and block that show reviews. Three API calls and the
 * picture preview are replaced by the shared mocks in m, which are emptied before each test, so a
 * test sets the replies it needs before mounting. Deferred replies hold a request open where the
 * state during the wait, or the order in which answers arrive, is what counts.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, mountPage } from '../../../tests/kit';
import { fakeNav, opened, resetFakeNav, resetFakeUi, toasts } from '../../../tests/kit/fakes';
import { fakePage } from '@/kit/testing';
import { useUserStore } from '@/tessel/store/user';
import type { ReviewEntry } from '@/domains/mall/api';
import AddPage from './comment/add.vue';
import ListPage from './comment/list.vue';
import ReviewBlock from '@/domains/mall/components/s-review-block/s-review-block.vue';
import ReviewCard from '@/domains/mall/components/s-review-card/s-review-card.vue';

/**
 * Created through vi.hoisted because the vi.mock factories below are lifted above ordinary
 * declarations and read m when they run.
 */
const m = vi.hoisted(() => ({ detail: vi.fn(), comment: vi.fn(), page: vi.fn(), preview: vi.fn() }));

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/nav', async () => (await import('../../../tests/kit/fakes')).fakeNav);
vi.mock('@/kit/ui', async () => (await import('../../../tests/kit/fakes')).fakeUi);
vi.mock('@/kit/pictures', () => ({ previewImage: m.preview }));
// The real module is spread first and three functions replaced, so its other exports keep working
// as they are.
vi.mock('@/domains/mall/api', async (load) => ({ ...(await load<object>()), getOrderDetail: m.detail, createComment: m.comment, getCommentPage: m.page }));

const ok = <T>(data: T) => Promise.resolve({ code: 0, data, msg: '' });
/**
 * A refusal resolves with a non-zero code; the promise does not reject, so the page has to look at
 * the code.
 */
const refused = (msg: string) => Promise.resolve({ code: 400, data: null, msg });

// The uploader draws nothing here: "add" hands the page one more address, "drop" takes the first away.
const UploaderStub = defineComponent({
  props: { url: { type: Array, default: () => [] } },
  emits: ['update:url'],
  // Each event carries a whole new array and leaves the prop untouched. Names come from the
  // current length: three adds on an empty line give p0, p1 and p2.
  setup: (props, { emit }) => () =>
    h('div', { class: 'uploader-stub' }, [
      h('button', { class: 'add', onClick: () => emit('update:url', [...props.url, `/upload/p${props.url.length}.png`]) }),
      h('button', { class: 'drop', onClick: () => emit('update:url', props.url.slice(1)) }),
    ]),
});

const order = (ids: number[]) => ok({ id: 4, status: 30, items: ids.map((id) => ({ id, skuId: 1071, spuName: `花${id}`, picUrl: '/g.png', payPrice: 100, count: 1, properties: [] })) });
const openForm = () => mountPage(AddPage, { id: '4' }, { global: { stubs: { 's-uploader': UploaderStub } } });
/**
 * Looks the button up again on each call and matches its text exactly, so it reads the state after
 * the latest render.
 */
const publish = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '发布')!;

const entry = (over: Partial<ReviewEntry> = {}): ReviewEntry => ({ id: 1, anonymous: false, userNickname: '花艺小筑', scores: 5, content: '很新鲜', picUrls: [], skuText: '', createTime: 0, ...over });

beforeEach(() => {
  // The store needs an active Pinia, so this precedes useUserStore; a fresh one per test keeps
  // state from leaking.
  setActivePinia(createPinia());
  useUserStore().isLogin = true;
  fakePage.reset();
  resetFakeNav();
  resetFakeUi();
  // mockReset clears implementations and queued one-time replies as well as recorded calls;
  // clearing the calls alone would let one test's replies answer the next.
  for (const fn of Object.values(m)) fn.mockReset();
  // the form was opened from another page, so back goes to it
  vi.mocked(fakeNav.getCurrentPages).mockReturnValue([{ route: 'pages/user/pending_pickup' }, { route: 'pages/goods/comment/add' }] as never);
});

describe('the review form', () => {
  it('sends the pictures the uploader holds now, one line after the other, then goes back', async () => {
    m.detail.mockImplementation(() => order([11, 12]));
    m.comment.mockImplementation(() => ok(1));
    const w = await openForm();
    const [first] = w.findAll('[data-draft]');
    await first!.find('.add').trigger('click');
    await first!.find('.add').trigger('click');
    await first!.find('.add').trigger('click');
    // Drop removes the oldest picture, p0, so p1 and p2 must be what is sent. The second line is
    // never touched and goes out with no pictures.
    await first!.find('.drop').trigger('click');
    await publish(w).trigger('click');
    await flushPromises();
    expect(m.comment.mock.calls.map((c) => c[0])).toEqual([
      { orderItemId: 11, descriptionScores: 5, benefitScores: 5, content: '', picUrls: ['/upload/p1.png', '/upload/p2.png'], anonymous: false },
      { orderItemId: 12, descriptionScores: 5, benefitScores: 5, content: '', picUrls: [], anonymous: false },
    ]);
    expect(fakeNav.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the unpublished lines after a refusal, says why, stays, and sends only those again', async () => {
    m.detail.mockImplementation(() => order([11, 12, 13]));
    // Item 11 is accepted and 12 refused. No reply is queued for 13, and the call count of 2 below
    // proves that publishing stopped at the refusal.
    m.comment.mockImplementationOnce(() => ok(1)).mockImplementationOnce(() => refused('评价图片须为本人上传的图片'));
    const w = await openForm();
    await publish(w).trigger('click');
    await flushPromises();
    expect(m.comment).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['评价图片须为本人上传的图片']);
    expect(w.findAll('[data-draft]')).toHaveLength(2);
    expect(fakeNav.navigateBack).not.toHaveBeenCalled();

    const sent = deferred<{ code: number; data: number; msg: string }>();
    // Both remaining lines get this one promise. While it is open the button must be disabled;
    // once it resolves, the call for 13 is answered at once too.
    m.comment.mockImplementation(() => sent.promise);
    await publish(w).trigger('click');
    await flushPromises();
    expect(publish(w).attributes('disabled')).toBeDefined();
    sent.resolve({ code: 0, data: 2, msg: '' });
    await flushPromises();
    // The first two calls belong to the refused attempt; slicing them off leaves the retry, which
    // must not send 11 again.
    expect(m.comment.mock.calls.slice(2).map((c) => c[0].orderItemId)).toEqual([12, 13]);
    expect(fakeNav.navigateBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without an id', {}, '缺少订单信息，请检查'],
    ['for an order it cannot read', { id: '5' }, '无待评价订单'],
  ])('%s says so and offers nothing to publish', async (_what, query, text) => {
    // Set for both rows. Its message differs from the expected toast, so the second row proves
    // that the page shows its own text for an unreadable order.
    m.detail.mockImplementation(() => refused('订单不存在'));
    const w = await mountPage(AddPage, query, { global: { stubs: { 's-uploader': UploaderStub } } });
    expect(toasts()).toContain(text);
    expect(w.findAll('[data-draft]')).toHaveLength(0);
    expect(publish(w).attributes('disabled')).toBeDefined();
  });
});

describe('the review list', () => {
  it('shows "暂无数据" only once the first page of the new tab is in, and drops a reply of the tab before', async () => {
    const all = deferred<unknown>();
    const poor = deferred<unknown>();
    // Replies are bound to call order: the opening tab's request takes the first promise, the
    // request after the tab switch takes the second.
    m.page.mockImplementationOnce(() => all.promise).mockImplementationOnce(() => poor.promise);
    const w = await mountPage(ListPage, { id: '101' });
    await w.findAll('.van-tab').find((t) => t.text() === '差评')!.trigger('click');
    await flushPromises();
    expect(m.page.mock.calls.map((c) => c[3])).toEqual([0, 3]);
    // The older request answers while the newer is still open. Its one entry must not be drawn
    // under the new tab, nor may its arrival end the wait and bring up the empty text.
    all.resolve({ code: 0, data: { list: [entry()], total: 1 }, msg: '' });
    await flushPromises();
    expect(w.findAll('[data-review]')).toHaveLength(0);
    expect(w.text()).not.toContain('暂无数据');
    poor.resolve({ code: 0, data: { list: [], total: 0 }, msg: '' });
    await flushPromises();
    expect(w.text()).toContain('暂无数据');
  });
});

describe('the review card and block', () => {
  // The last row's name is two spaces, so a check for a missing name alone would not be enough:
  // blank counts as unnamed.
  it.each([
    ['a named buyer', entry(), '花艺小筑'],
    ['an anonymous one', entry({ anonymous: true, userNickname: '' }), '匿名用户'],
    ['a buyer without a name', entry({ userNickname: '  ' }), '匿名用户'],
  ])('names %s', (_what, e, name) => {
    expect(mount(ReviewCard, { props: { entry: e } }).text()).toContain(name);
  });

  it('draws only http(s) or relative pictures, and previews the one tapped among them', async () => {
    const w = mount(ReviewCard, { props: { entry: entry({ picUrls: ['/upload/a.png', 'javascript:alert(1)', 'https://cdn.example/b.png', 'data:image/png;base64,AA'] }) } });
    const pictures = w.findAll('img');
    // The relative address is matched by its ending, which allows a host in front of it; the
    // absolute one must stay unchanged.
    expect(pictures.map((p) => p.attributes('src'))).toEqual([expect.stringMatching(/\/upload\/a\.png$/), 'https://cdn.example/b.png']);
    await pictures[1]!.trigger('click');
    // The index counts within the drawn pictures: b.png is at 2 in the entry's list, but at 1 once
    // the script address before it is left out.
    expect(m.preview).toHaveBeenCalledWith({ urls: [expect.stringMatching(/\/upload\/a\.png$/), 'https://cdn.example/b.png'], current: 1 });
  });

  it('shows the count and the newest three, and opens the list of the goods', async () => {
    // The total of 9 differs from the three entries returned, so the count shown can only come
    // from the total.
    m.page.mockImplementation(() => ok({ list: [entry({ id: 1 }), entry({ id: 2 }), entry({ id: 3 })], total: 9 }));
    const w = mount(ReviewBlock, { props: { spuId: 107 } });
    await flushPromises();
    // The arguments are the goods id, page 1, three per page, and the same 0 the review list sends
    // for its opening tab.
    expect(m.page).toHaveBeenCalledWith(107, 1, 3, 0);
    expect(w.text()).toContain('评价（9）');
    expect(w.findAll('[data-review]')).toHaveLength(3);
    await w.find('.s-review-block__head').trigger('click');
    await flushPromises();
    expect(opened()).toEqual(['/pages/goods/comment/list?id=107']);
  });
});
