import { afterEach, beforeEach, expect, it, vi } from 'vitest';
const nav = vi.hoisted(() => ({ go: vi.fn(), real: undefined as unknown as (...a: unknown[]) => Promise<void> }));
vi.mock('@/tessel/router', async (original) => {
  const real = await original<typeof import('@/tessel/router')>();
  nav.real = real.go as typeof nav.real;
  return { ...real, go: nav.go };
});
// the real road unless a test stubs it
beforeEach(() => nav.go.mockReset().mockImplementation((...a: unknown[]) => nav.real(...a)));
import { enableAutoUnmount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import Faq from './faq.vue';
import { mountPage } from '../../../tests/kit';

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
enableAutoUnmount(afterEach);

beforeEach(() => {
  setActivePinia(createPinia());
});

it('opens the "常见问题" article on top of itself and keeps an empty body', async () => {
  const go = nav.go.mockResolvedValue(undefined);
  const w = await mountPage(Faq, {}, { attachTo: document.body });
  expect(go).toHaveBeenCalledTimes(1);
  expect(go).toHaveBeenCalledWith('/pages/public/richtext', { title: '常见问题' });
  expect(w.find('.layout-stub').attributes('data-title')).toBe('常见问题');
  expect(w.find('.layout-stub').text()).toBe('');
});
