/*
 * Opens the share sheet with chosen share methods and checks its buttons, what each of them does,
 * and when the sheet closes. Chat sharing and poster drawing are mocked, so the tests decide their
 * outcomes and look at the arguments they receive. The sheet's state is read from the same Pinia
 * stores that the component uses, which are new for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises, mount } from '@vue/test-utils';

const mocks = vi.hoisted(() => ({
  shareToChat: vi.fn(),
  drawPoster: vi.fn(),
}));
vi.mock('@/kit/share', () => ({ shareToChat: mocks.shareToChat }));
// Replaces the canvas work, so these tests cover only what is passed to the drawing and how its
// result is shown.
vi.mock('./poster', () => ({ drawPoster: mocks.drawPoster }));

import { tessel } from '@/tessel';
import { useAppStore } from '@/tessel/store/app';
import { useModalStore } from '@/tessel/store/modal';
import { useUserStore } from '@/tessel/store/user';
import SShareModal from './s-share-modal.vue';

const info = { title: '红玫瑰', desc: 'A级', image: 'https://cdn.example.com/r.png', link: 'https://shop.example.com/#/pages/index/index?spm=1.2.3.4.1', poster: { type: 'goods', title: '红玫瑰' } };

/**
 * Fills the stores before mounting, so the sheet is open with its methods from the first render.
 * Needs the Pinia that beforeEach activates.
 */
function open(shareInfo: Record<string, unknown> = info, methods = ['forward', 'poster', 'link']) {
  useAppStore().platform.share.methods = methods as never;
  useModalStore().share = true;
  return mount(SShareModal, { props: { shareInfo }, attachTo: document.body });
}

/**
 * Searches the whole body by part of the label. The result is undefined when the method is not
 * offered, so a test that clicks a missing button throws.
 */
const button = (label: string) =>
  [...document.body.querySelectorAll<HTMLElement>('.s-share-modal__item')].find((b) => b.textContent?.includes(label));

let copyText: ReturnType<typeof vi.spyOn>;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  setActivePinia(createPinia());
  // The tests do not unmount their sheets, so markup left from the test before would still match
  // the button search.
  document.body.replaceChildren();
  mocks.shareToChat.mockReset().mockResolvedValue({ ok: true, via: 'share' });
  mocks.drawPoster.mockReset().mockResolvedValue({ ok: true, dataUrl: 'data:image/png;base64,AAAA' });
  copyText = vi.spyOn(tessel.$helper, 'copyText').mockResolvedValue(true);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('s-share-modal', () => {
  it.each([
    [['forward', 'poster', 'link'], ['微信好友', '生成海报', '复制链接']],
    [['link', 'forward'], ['微信好友', '复制链接']],
    [['link'], ['复制链接']],
    [[], []],
  ])('methods %j show %j', async (methods, labels) => {
    // The second row passes link before forward and still expects forward first: the sheet has its
    // own order, and the list only says what is in it.
    open(info, methods);
    await flushPromises();
    const shown = [...document.body.querySelectorAll('.s-share-modal__label')].map((e) => e.textContent);
    expect(shown).toEqual(labels);
  });

  it.each([
    [{ ok: true, via: 'share' }, 'success:'],
    [{ ok: false, via: 'share', reason: 'cancelled' }, 'fail:'],
  ])('"微信好友" closes the sheet, shares the link card and logs %j', async (outcome, prefix) => {
    mocks.shareToChat.mockResolvedValue(outcome);
    open();
    await flushPromises();
    button('微信好友')!.click();
    await flushPromises();

    expect(useModalStore().share).toBe(false);
    // The share record is renamed on the way: link becomes href, desc becomes summary and image
    // becomes imageUrl.
    expect(mocks.shareToChat).toHaveBeenCalledWith({ href: info.link, title: info.title, summary: info.desc, imageUrl: info.image });
    // A successful share is logged as success:{"ok":true,"via":"share"}, with no space after the
    // colon.
    expect(log).toHaveBeenCalledWith(`${prefix}${JSON.stringify(outcome)}`);
  });

  it('"复制链接" copies the link and closes the sheet', async () => {
    open();
    await flushPromises();
    button('复制链接')!.click();
    // Nothing is flushed after the click, so the copy has to start and the sheet has to close
    // within the click itself.
    expect(copyText).toHaveBeenCalledWith(info.link);
    expect(useModalStore().share).toBe(false);
  });

  it('an empty share record shares and copies empty texts', async () => {
    open({});
    await flushPromises();
    button('复制链接')!.click();
    // Copying has closed the sheet, so it is opened again for the second button.
    useModalStore().share = true;
    await flushPromises();
    button('微信好友')!.click();
    await flushPromises();
    // Missing fields must arrive as empty strings, not as undefined.
    expect(copyText).toHaveBeenCalledWith('');
    expect(mocks.shareToChat).toHaveBeenCalledWith({ href: '', title: '', summary: '', imageUrl: '' });
  });

  it('a signed-out buyer asking for a poster gets the sign-in sheet and no poster', async () => {
    open();
    await flushPromises();
    // The user store is untouched here, and its fresh state counts as signed out.
    button('生成海报')!.click();
    await flushPromises();

    expect(useModalStore().share).toBe(false);
    expect(useModalStore().auth).toBe('accountLogin');
    expect(mocks.drawPoster).not.toHaveBeenCalled();
    expect(document.body.querySelector('.share-poster')).toBeNull();
  });

  it('a signed-in buyer gets the poster of the share data as a picture to keep', async () => {
    // Signed in before the sheet opens; the nickname set here is expected again among the
    // drawing's arguments.
    useUserStore().$patch({ isLogin: true, userInfo: { nickname: '花店小王' } as never });
    open();
    await flushPromises();
    button('生成海报')!.click();
    await flushPromises();

    // Matches only the named fields, so the sheet may pass more, such as picture addresses.
    expect(mocks.drawPoster).toHaveBeenCalledWith(
      expect.objectContaining({ poster: info.poster, link: info.link, nickname: '花店小王' }),
    );
    const img = document.body.querySelector<HTMLImageElement>('.share-poster__image');
    expect(img?.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    expect(document.body.textContent).toContain('长按保存');
  });

  it('a poster that cannot be drawn says so instead of showing nothing', async () => {
    // Drawing reports failure as a resolved result, not as a rejection, so the sheet has to look
    // at ok.
    mocks.drawPoster.mockResolvedValue({ ok: false, reason: 'canvas unavailable' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    useUserStore().$patch({ isLogin: true });
    open();
    await flushPromises();
    button('生成海报')!.click();
    await flushPromises();
    expect(document.body.textContent).toContain('海报生成失败');
  });
});
