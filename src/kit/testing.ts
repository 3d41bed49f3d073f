// Test doubles for the page layer.
//
// `fakePageModule` stands in for '@/kit/page' as a whole:
//   vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
// and the test imports `fakePage` from here (the same instance the mock hands out) to fire the
// events the page registered. `fakePageContext` is for the other way round: the real page
// module, mounted inside a context the test drives.
import { ref, type Ref } from 'vue';
import { vi } from 'vitest';
import type { PageContext, PageEvent } from './runtime';
import type { KitResult } from './types';

type Handler = (arg?: any) => unknown;

export const fakePage = {
  /** Every handler registered since the last reset, in order, by event. */
  handlers: {} as Partial<Record<PageEvent, Handler[]>>,
  /** What usePageVisible gives; a fresh ref per reset so pages left mounted keep their old one. */
  visible: ref(true) as Ref<boolean>,
  /** What usePageQuery gives (mountPage sets it to the page's query). */
  query: {} as Record<string, string>,
  stopPullDownRefresh: vi.fn(() => Promise.resolve<KitResult>({ ok: true })),
  pageScrollTo: vi.fn((_opts: { scrollTop: number; duration?: number }) => Promise.resolve<KitResult>({ ok: true })),

  /** Runs the handlers of `event` as the kit would. */
  fire(event: PageEvent, arg?: unknown) {
    for (const fn of [...(fakePage.handlers[event] ?? [])]) void fn(arg);
  },

  /** Forgets the handlers, shows the page again and clears the call records. */
  reset() {
    fakePage.handlers = {};
    fakePage.visible = ref(true);
    fakePage.query = {};
    fakePage.stopPullDownRefresh.mockClear();
    fakePage.pageScrollTo.mockClear();
  },
};

const on =
  (event: PageEvent) =>
  (fn: Handler): void => {
    (fakePage.handlers[event] ??= []).push(fn);
  };

export const fakePageModule: typeof import('./page') = {
  onLoad: on('load'),
  onShow: on('show'),
  onHide: on('hide'),
  onUnload: on('unload'),
  onReady: on('ready'),
  onPullDownRefresh: on('pullDownRefresh'),
  onReachBottom: on('reachBottom'),
  onPageScroll: on('pageScroll'),
  usePageVisible: () => fakePage.visible,
  usePageQuery: () => fakePage.query,
  stopPullDownRefresh: () => fakePage.stopPullDownRefresh(),
  pageScrollTo: (opts) => fakePage.pageScrollTo(opts),
};

/** A page context whose handlers the test runs itself, for the real page module. */
export function fakePageContext(route: string, query: Record<string, string>): PageContext {
  const events: PageEvent[] = ['load', 'show', 'hide', 'unload', 'ready', 'pullDownRefresh', 'reachBottom', 'pageScroll'];
  return {
    info: { id: 1, route, query, fullPath: `/${route}` },
    def: { path: route, title: '', component: () => Promise.resolve({ default: {} }) },
    isTab: false,
    visible: ref(true),
    drawn: ref(true),
    refreshing: ref(false),
    handlers: Object.fromEntries(events.map((e) => [e, new Set()])) as PageContext['handlers'],
    loaded: false,
    unloaded: false,
    scrollEl: null,
    settle: () => {},
    opened: Promise.resolve({ ok: true }),
  };
}
