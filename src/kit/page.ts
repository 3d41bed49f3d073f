// Page events, usable in a page's setup and in any component drawn inside the page.
import { getCurrentScope, hasInjectionContext, inject, onScopeDispose, readonly, ref, type Ref } from 'vue';
import { PAGE_CTX, livePages, top, type PageContext, type PageEvent } from './runtime';
import type { KitResult, PageQuery } from './types';

export type { PageQuery } from './types';

function pageContext(): PageContext | null {
  // inject() warns outside setup; a call from plain code simply has no page
  return hasInjectionContext() ? inject(PAGE_CTX, null) : null;
}

function on(event: PageEvent, fn: (arg?: any) => unknown) {
  const ctx = pageContext();
  if (!ctx) return;
  ctx.handlers[event].add(fn);
  if (getCurrentScope()) onScopeDispose(() => ctx.handlers[event].delete(fn));
}

/** The page's query: every value a text, decoded once. */
export const onLoad = (fn: (query: PageQuery) => unknown) => on('load', fn);
export const onShow = (fn: () => unknown) => on('show', fn);
export const onHide = (fn: () => unknown) => on('hide', fn);
export const onUnload = (fn: () => unknown) => on('unload', fn);
/** After the page's first frame. */
export const onReady = (fn: () => unknown) => on('ready', fn);
/** Fires only on pages whose definition enables pull-down refresh. */
export const onPullDownRefresh = (fn: () => unknown) => on('pullDownRefresh', fn);
export const onReachBottom = (fn: () => unknown) => on('reachBottom', fn);
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => on('pageScroll', fn);

/**
 * The query the page was opened with, in setup already: for a page that draws one of two views by
 * it. Everything else reads the query in `onLoad`. Empty outside a page.
 */
export function usePageQuery(): PageQuery {
  return pageContext()?.info.query ?? {};
}

/** True while the page holding the caller is the shown one; always true outside a page. */
export function usePageVisible(): Readonly<Ref<boolean>> {
  const ctx = pageContext();
  return ctx ? readonly(ctx.visible) : readonly(ref(true));
}

/** Ends the pull-down spinner. */
export function stopPullDownRefresh(): Promise<KitResult> {
  for (const c of livePages.value) c.refreshing.value = false;
  return Promise.resolve({ ok: true });
}

/** Scrolls the shown page. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): Promise<KitResult> {
  const el = top.value?.scrollEl;
  if (!el) return Promise.resolve({ ok: false, reason: 'pageScrollTo: no page shown' });
  const y = Math.max(0, Number(opts.scrollTop) || 0);
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: y, behavior: opts.duration ? 'smooth' : 'auto' });
  else el.scrollTop = y;
  return Promise.resolve({ ok: true });
}
