/*
 * Checks that SReadState draws its slot only when the read is ready and not empty, and otherwise
 * one notice named by `data-read`. A tap on the failure notice emits `retry`, leaving the new read
 * to the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import SReadState from './s-read-state.vue';

vi.mock('@/tessel', () => ({ tessel: { $url: { static: (p: string) => `/base${p}` } } }));
vi.mock('@/tessel/router', () => ({ go: vi.fn() }));

/**
 * The case's props are spread last and so override the defaults. Since emptyText is passed in each
 * case, its absence while loading or after a failure means something.
 */
const draw = (props: Record<string, unknown>) =>
  mount(SReadState, { props: { state: 'loading', emptyText: '暂无订单', ...props } as never, slots: { default: '<p class="rows">¥12.50</p>' } });

describe('s-read-state', () => {
  it.each([
    ['waiting', { state: 'loading' }, 'loading', '加载中'],
    ['failed', { state: 'failed' }, 'failed', '加载失败，点击重试'],
    ['failed, in the page\'s words', { state: 'failed', failedText: '余额读取失败，点击重试' }, 'failed', '余额读取失败，点击重试'],
    ['missing', { state: 'missing', missingText: '提货单不存在' }, 'missing', '提货单不存在'],
    ['ready with nothing', { state: 'ready', empty: true }, 'empty', '暂无订单'],
  ])('%s: no content and no empty text but its own', (_n, props, read, text) => {
    for (const inline of [false, true]) {
      const w = draw({ ...props, inline });
      expect(w.find('.rows').exists()).toBe(false);
      expect(w.find('[data-read]').attributes('data-read')).toBe(read);
      // The markup is searched rather than the text, so wording held in an attribute counts too.
      expect(w.html()).toContain(text);
      if (read !== 'empty') expect(w.text()).not.toContain('暂无订单');
    }
  });

  it('draws the content once ready, and nothing of its own', () => {
    const w = draw({ state: 'ready' });
    expect(w.find('.rows').text()).toBe('¥12.50');
    expect(w.find('[data-read]').exists()).toBe(false);
  });

  it.each([false, true])('a tap on the failure asks again (inline %s)', async (inline) => {
    const w = draw({ state: 'failed', inline });
    // `get` throws when nothing matches, so both layouts must offer a real button.
    await w.get('button').trigger('click');
    expect(w.emitted('retry')).toHaveLength(1);
  });
});
