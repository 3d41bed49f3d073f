import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { tessel } from '@/tessel';
import Faq from './faq.vue';
import { mountPage } from '../../../tests/kit';

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
enableAutoUnmount(afterEach);

beforeEach(() => {
  setActivePinia(createPinia());
});

it('opens the "常见问题" article on top of itself and keeps an empty body', async () => {
  const go = vi.spyOn(tessel.$router, 'go').mockResolvedValue();
  const w = await mountPage(Faq, {}, { attachTo: document.body });
  expect(go).toHaveBeenCalledTimes(1);
  expect(go).toHaveBeenCalledWith('/pages/public/richtext', { title: '常见问题' });
  expect(w.find('.layout-stub').attributes('data-title')).toBe('常见问题');
  expect(w.find('.layout-stub').text()).toBe('');
  go.mockRestore();
});
