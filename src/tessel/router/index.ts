// Page navigation by route path. Only pages of the route table, the tab pages and the share
// sheet's pseudo-path open anything: template links come from the server and are not trusted.
import { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, type OpenTarget } from '@/kit/nav';
import { findRoute, tabPages } from '@/tessel/config/pages';
import { useUserStore } from '@/tessel/store/user';
import { showAuthModal, showShareModal } from '@/tessel/store/modal';

type QueryValue = string | number | boolean | null | undefined;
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
  let text = link.trim();
  if (!text) return null;
  // Another scheme ("https:", "javascript:", …) or a protocol-relative address.
  if (/^[a-z][a-z\d+.-]*:/i.test(text) || text.startsWith('//') || text.startsWith('\\')) return null;
  // The server writes some links without the leading "/": they are route paths all the same.
  if (!text.startsWith('/')) text = `/${text}`;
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

function toUrl(path: string, query: Record<string, string>): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return q ? `${path}?${q}` : path;
}

type Opener = (url: string) => Promise<unknown>;

// The page a signed-out buyer asked for; opened once the sign-in sheet has signed them in.
let wanted: string | null = null;

function askSignIn(url: string): void {
  wanted = url;
  showAuthModal('accountLogin');
}

/** The page asked for before the sign-in, taken once (null when none waits). */
export function takeWantedPage(): string | null {
  const url = wanted;
  wanted = null;
  return url;
}

/** The buyer closed the sheet without signing in: nothing waits any more. */
export function forgetWantedPage(): void {
  wanted = null;
}

/**
 * The kit asks this before it opens any page: a page marked `auth` opens only for a signed-in
 * buyer, on every road (a reload, a typed address, a link with a hash); otherwise the sign-in
 * sheet comes instead.
 */
export function mayOpen(target: OpenTarget): boolean {
  const route = findRoute(`/${target.route}`);
  if (!route?.meta?.auth || useUserStore().isLogin) return true;
  askSignIn(target.fullPath);
  return false;
}

async function open(link: string, query: Query | undefined, opener: Opener): Promise<void> {
  if (link === SHARE_ACTION) {
    showShareModal();
    return;
  }
  const target = resolveLink(link, query);
  // a link outside the route table opens nothing
  if (!target) return;
  if (target.auth && !useUserStore().isLogin) {
    askSignIn(toUrl(target.path, target.query));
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

/**
 * A tab of the template's tab bar: a page already shown stays as it is, a page already on the
 * stack is gone back to, any other page is opened.
 */
export async function goTab(link: string): Promise<void> {
  const target = resolveLink(link);
  if (target && !target.tab) {
    const pages = getCurrentPages();
    const at = pages.map((p) => `/${p.route}`).lastIndexOf(target.path);
    if (at === pages.length - 1) return;
    if (at >= 0) {
      await navigateBack(pages.length - 1 - at);
      return;
    }
  }
  await go(link);
}

/**
 * A page that may already be open under the current one: the newest of its route on the stack is
 * gone back to (opened again in its place when `query` asks for something else), so the stack never
 * holds it twice and back from it leads where the buyer came from; a page not on the stack replaces
 * the current one.
 */
export async function backTo(path: string, query?: Query): Promise<void> {
  const target = resolveLink(path, query);
  if (!target || target.tab) return redirect(path, query);
  const pages = getCurrentPages();
  const at = pages.map((p) => `/${p.route}`).lastIndexOf(target.path);
  if (at < 0 || at === pages.length - 1) return redirect(path, query);
  await navigateBack(pages.length - 1 - at);
  const open = pages[at].query ?? {};
  const same = Object.keys(target.query).every((k) => open[k] === target.query[k]);
  if (!same) await redirect(path, query);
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

export const router = { go, back, redirect, goTab, relaunch };
