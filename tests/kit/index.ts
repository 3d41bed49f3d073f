// The test kit: one deferred, fakes that refuse what a test did not script, and page mounting
// (src/kit/testing.ts for page events, src/pages/public/testing.ts for a whole page).
import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount, type MountingOptions } from '@vue/test-utils';
import { vi, type Mock } from 'vitest';

/** A promise the test settles itself: `answer` resolves it, `fail` rejects it. */
export function deferred<T = unknown>() {
  let answer!: (value: T) => void;
  let fail!: (reason?: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail, resolve: answer };
}

// Loosely typed on purpose: tests script replies the wire may carry, not only what the types allow.
export type StrictFake<T> = { [K in keyof T]: Mock };

/**
 * A fake of a module's functions: each one throws, naming itself, until the test scripts it
 * (`mockResolvedValue`, `mockImplementation`…). `vi.resetAllMocks()` brings the throw back.
 */
export function strictFake<T extends object>(name: string, keys: ReadonlyArray<keyof T & string>): StrictFake<T> {
  const fake = {} as Record<string, Mock>;
  for (const key of keys) {
    fake[key] = vi.fn((...args: unknown[]) => {
      throw new Error(`${name}.${key} was called (${JSON.stringify(args).slice(0, 120)}) but the test scripted no reply`);
    });
  }
  return fake as StrictFake<T>;
}

/** The frame as pages see it in tests: a plain box that shows the title it was given. */
export const LayoutStub = defineComponent({
  name: 's-layout',
  props: { title: { type: String, default: '' }, bgStyle: { type: Object, default: undefined } },
  setup: (props, { slots }) => () => h('div', { class: 'layout-stub', 'data-title': props.title }, slots.default?.()),
});

/**
 * The one way to open a page in a test: mounted under the fake page events of '@/kit/page' (the
 * test mocks it: `vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule)`),
 * inside `LayoutStub`, with its load run with `query` (every value a text, as the kit gives it).
 * Later events: `fakePage.fire('show')` and so on (`fakePage.reset()` in a beforeEach forgets old pages).
 */
export async function mountPage(page: Component, query: Record<string, string> = {}, options: MountingOptions<unknown> = {}) {
  const { fakePage } = await import('@/kit/testing');
  const before = fakePage.handlers.load?.length ?? 0;
  fakePage.query = query;
  const wrapper = mount(page, {
    ...options,
    global: { ...options.global, stubs: { 's-layout': LayoutStub, ...options.global?.stubs } },
  });
  // the load is this page's: pages mounted before it have had theirs
  for (const fn of (fakePage.handlers.load ?? []).slice(before)) void fn(query);
  await flushPromises();
  return wrapper;
}
