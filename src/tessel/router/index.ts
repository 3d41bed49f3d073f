// Page navigation by route path. Only pages of the route table, the tab pages and the share
// sheet's pseudo-path open anything: template links come from the server and are not trusted.
import { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages } from '@/kit/nav';
import { findRoute, tabPages } from '@/tessel/config/pages';
import { useUserStore } from '@/tessel/store/user';
import { showAuthModal, showShareModal } from '@/tessel/store/modal';

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

const SHARE_ACTION = 'action:showShareModal';

export interface ResolvedLink {
  /** The route's own path ("/" resolves to the home page). */
  path: string;
  query: Record<string, string>;
  auth: boolean;
  tab: boolean;
}

/** Works a link out against the route table; null when it names no page of it. */
export function resolveLink(link: string, query?: Query): ResolvedLink | null {
  if (typeof link !== 'string') return null;
  const text = link.trim();
  // Another scheme ("https:", "javascript:", …) or a protocol-relative address.
  if (!text.startsWith('/') || text.startsWith('//')) return null;
  const cut = text.search(/[?#]/);
  const pathPart = cut < 0 ? text : text.slice(0, cut);
  const route = findRoute(pathPart);
  if (!route) return null;

  const merged: Record<string, string> = {};
  if (cut >= 0 && text[cut] === '?') {
    // A "+" stays a plus, as in the kit's own page addresses: it is no form-encoded space here.
    const search = text.slice(cut + 1).split('#')[0].replace(/\+/g, '%2B');
    new URLSearchParams(search).forEach((v, k) => {
      merged[k] = v;
    });
  }
  for (const [k, v] of Object.entries(query || {})) {
    if (v === undefined || v === null) continue;
    merged[k] = String(v);
  }
  return { path: route.path, query: merged, auth: !!route.meta?.auth, tab: tabPages.includes(route.path) };
}

export function toUrl(path: string, query: Record<string, string>): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return q ? `${path}?${q}` : path;
}

function refuse(link: unknown): void {
  console.warn('[tessel/router] 链接无法打开:', String(link));
}

type Opener = (url: string) => Promise<unknown>;

async function open(link: string, query: Query | undefined, opener: Opener): Promise<void> {
  if (link === SHARE_ACTION) {
    showShareModal();
    return;
  }
  const target = resolveLink(link, query);
  if (!target) {
    refuse(link);
    return;
  }
  if (target.auth && !useUserStore().isLogin) {
    showAuthModal('accountLogin');
    return;
  }
  // Tab pages are shown, not stacked; they take no query. A relaunch starts over at any page.
  if (target.tab && opener !== reLaunch) {
    await switchTab(target.path);
    return;
  }
  await opener(toUrl(target.path, target.query));
}

/** Opens a page on top of the current one. */
export function go(path: string, query?: Query): Promise<void> {
  return open(path, query, navigateTo);
}

/** Replaces the current page. */
export function redirect(path: string, query?: Query): Promise<void> {
  return open(path, query, redirectTo);
}

/** Back one page; from the first page (a reopened address) to the home page. */
export async function back(): Promise<void> {
  if (getCurrentPages().length > 1) await navigateBack(1);
  else await switchTab(tabPages[0]);
}

/** Closes every page and starts over at one of the table (the error page's retry, a dead end). */
export function relaunch(path: string, query?: Query): Promise<void> {
  return open(path, query, reLaunch);
}

/** The open pages, bottom first: what a bar needs to offer back or home. */
export function openPages(): ReturnType<typeof getCurrentPages> {
  return getCurrentPages();
}

export const router = { go, back, redirect, relaunch };
export default router;
