/*
 * Mounts the search block with a stubbed router and checks what a submitted text or a tapped
 * keyword does in block mode and in navigation-bar mode. Navigation is observed through the go
 * mock that stands in for the router's export, so no page opens. Fake timers let a test step
 * through the delay before the field is emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
/**
 * Hoisted because vi.mock runs before the imports, and its factory needs these mocks to exist by
 * then.
 */
const nav = vi.hoisted(() => ({ go: vi.fn(), goTab: vi.fn() }));
vi.mock('@/tessel/router', async (original) => ({ ...(await original<object>()), go: nav.go, goTab: nav.goTab }));
import { createPinia, setActivePinia } from 'pinia';
import { mount } from '@vue/test-utils';
import SSearchBlock from './s-search-block.vue';

const data = { placeholder: '搜索鲜切花', borderRadius: 18, hotKeywords: ['卡罗拉', '洋桔梗'], textColor: '#d10019' };

let go: typeof nav.go;
beforeEach(() => {
  setActivePinia(createPinia());
  vi.useFakeTimers();
  // mockReset also drops the implementation, so the resolved value is set again for a caller that
  // treats the result as a promise.
  go = nav.go.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

const block = () => mount(SSearchBlock, { props: { data, navbar: false } });

describe('s-search-block in block mode', () => {
  it('confirming a text opens the goods list with it and empties the field 100 ms later', async () => {
    const w = block();
    const input = w.find('input');
    expect(input.attributes('placeholder')).toBe('搜索鲜切花');
    // The spaces show that the keyword is trimmed for the list while the field keeps what was
    // typed until it is emptied.
    await input.setValue(' 玫瑰 ');
    await w.find('form').trigger('submit');
    expect(go).toHaveBeenCalledWith('/pages/goods/list', { keyword: '玫瑰' });
    await vi.advanceTimersByTimeAsync(99);
    expect((input.element as HTMLInputElement).value).toBe(' 玫瑰 ');
    await vi.advanceTimersByTimeAsync(1);
    expect((input.element as HTMLInputElement).value).toBe('');
  });

  it.each(['', '   '])('confirming %j opens nothing', async (text) => {
    const w = block();
    await w.find('input').setValue(text);
    await w.find('form').trigger('submit');
    expect(go).not.toHaveBeenCalled();
  });

  it('no timer is left when the block goes before the field is emptied', async () => {
    const w = block();
    await w.find('input').setValue('百合');
    await w.find('form').trigger('submit');
    w.unmount();
    // The submit has started the 100 ms timer, so a block that did not clear it on unmount would
    // leave a count of 1.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('hot keywords', () => {
  it.each([
    ['block mode', false],
    ['navigation-bar mode', true],
  ])('in %s a keyword opens the list and raises no click', async (_label, navbar) => {
    const w = mount(SSearchBlock, { props: { data, navbar } });
    const words = w.findAll('.s-search-block__keyword');
    expect(words.map((k) => k.text())).toEqual(['卡罗拉', '洋桔梗']);
    // DOM implementations write colours back differently, so both spellings of the same value
    // pass: d1 is 209 and 19 is 25.
    expect((words[0].element as HTMLElement).style.color).toMatch(/^(#d10019|rgb\(209, 0, 25\))$/);
    await words[1].trigger('click');
    expect(go).toHaveBeenCalledWith('/pages/goods/list', { keyword: '洋桔梗' });
    // A keyword tap has to stay apart from a tap on the box, or the parent would act on it as
    // well.
    expect(w.emitted('click')).toBeUndefined();
  });

  it('in navigation-bar mode the plain copies count as a tap on the box', async () => {
    const w = mount(SSearchBlock, { props: { data, navbar: true } });
    const plain = w.findAll('.s-search-block__plain-word');
    expect(plain.map((k) => k.text())).toEqual(['卡罗拉', '洋桔梗']);
    await plain[0].trigger('click');
    expect(w.emitted('click')).toHaveLength(1);
    expect(go).not.toHaveBeenCalled();
  });

  it('draws no keyword of a colour that is not a colour', () => {
    // Written into a style string, this value would add a second declaration after the colour.
    const w = mount(SSearchBlock, { props: { data: { ...data, textColor: 'red;background:url(x)' }, navbar: false } });
    expect((w.find('.s-search-block__keyword').element as HTMLElement).style.color).toBe('');
  });
});
