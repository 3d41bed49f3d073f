// Mounting a page as the kit would: inside a page context whose events the test fires, with the
// frame replaced by a plain box that shows the title it was given.
import { defineComponent, h, type Component } from 'vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach } from 'vitest';
import { PAGE_CTX } from '@/kit/runtime';
import { fakePageContext } from '@/kit/testing';

enableAutoUnmount(afterEach);

export const LayoutStub = defineComponent({
  name: 's-layout',
  props: { title: { type: String, default: '' }, bgStyle: { type: Object, default: undefined } },
  setup: (props, { slots }) => () => h('div', { class: 'layout-stub', 'data-title': props.title }, slots.default?.()),
});

/**
 * Mounts `page` and runs its load with `query` (every value a text, as the kit gives it).
 * `attach: false` keeps it out of the document (an iframe there would try to load).
 */
export async function openPage(page: Component, route: string, query: Record<string, string> = {}, attach = true) {
  const ctx = fakePageContext(route, query);
  const wrapper = mount(page, {
    attachTo: attach ? document.body : undefined,
    global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 's-layout': LayoutStub } },
  });
  for (const fn of [...ctx.handlers.load]) void fn(query);
  await flushPromises();
  return wrapper;
}
