// The page stack behind nav/page/app: one context per open page, its events, and the
// address bar kept in step with the stack.
import { report } from './log';
import { computed, markRaw, ref, shallowRef, type InjectionKey, type Ref } from 'vue';
import type { KitConfig, KitPageDef, KitPageInfo, KitResult, PageQuery } from './types';

export type PageEvent = 'load' | 'show' | 'hide' | 'unload' | 'ready' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll';
type Handler = (arg?: any) => unknown;

export interface PageContext {
  info: KitPageInfo;
  def: KitPageDef;
  isTab: boolean;
  /** True while the page is the shown one (between show and hide). */
  visible: Ref<boolean>;
  /** Drawn once it has been on top: pages put back under a reloaded page wait until uncovered. */
  drawn: Ref<boolean>;
  refreshing: Ref<boolean>;
  handlers: Record<PageEvent, Set<Handler>>;
  loaded: boolean;
  unloaded: boolean;
  scrollEl: HTMLElement | null;
  /** Settles the navigation call that opened the page. */
  settle: (r: KitResult) => void;
  opened: Promise<KitResult>;
}

export const PAGE_CTX: InjectionKey<PageContext> = Symbol('kit-page');

let config: KitConfig | null = null;
const defs = new Map<string, KitPageDef>();
let tabRoutes: string[] = [];
let started = false;
let nextId = 1;

/** Bottom → top. */
const stack = shallowRef<PageContext[]>([]);
/** Tab pages stay alive once opened, in or out of the stack. */
const kept = shallowRef<PageContext[]>([]);
export const top = computed<PageContext | undefined>(() => stack.value[stack.value.length - 1]);
/** Everything the kit draws: kept tab pages, then the stack. */
export const livePages = computed(() => {
  const out = [...kept.value];
  for (const c of stack.value) if (!out.includes(c)) out.push(c);
  return out;
});
export const tabBarHidden = ref(false);

// ---- configuration and urls ----------------------------------------------------------

function trimPath(p: string): string {
  return p.replace(/^\/+/, '').replace(/\/+$/, '');
}

export function configure(c: KitConfig) {
  config = c;
  defs.clear();
  for (const d of c.pages) defs.set(trimPath(d.path), d);
  tabRoutes = c.tabBar.list.map(trimPath);
}

export function tabList(): KitPageDef[] {
  return tabRoutes.map((r) => defs.get(r)).filter((d): d is KitPageDef => !!d);
}

function isTabRoute(route: string): boolean {
  return tabRoutes.includes(trimPath(route));
}

function decodeOnce(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    // a stray "%" that was never encoded: keep the text as written
    return s;
  }
}

function parseQuery(qs: string): PageQuery {
  const query: PageQuery = {};
  for (const part of qs.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq));
    if (!key) continue;
    query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1));
  }
  return query;
}

function parseUrl(url: string): { route: string; query: PageQuery; fullPath: string } {
  const q = url.indexOf('?');
  const path = trimPath(q < 0 ? url : url.slice(0, q));
  const qs = q < 0 ? '' : url.slice(q + 1);
  const route = path || (config ? trimPath(config.entry) : '');
  return { route, query: parseQuery(qs), fullPath: '/' + route + (qs ? '?' + qs : '') };
}

// ---- page events ----------------------------------------------------------------------

export function emit(ctx: PageContext, event: PageEvent, arg?: unknown) {
  for (const fn of [...ctx.handlers[event]]) {
    try {
      fn(arg);
    } catch (e) {
      // one failing handler does not keep the event from the others
      report('kit', `${event} handler of ${ctx.info.route} failed`, e);
    }
  }
}

function createContext(def: KitPageDef, route: string, query: PageQuery, fullPath: string): PageContext {
  let settle!: (r: KitResult) => void;
  const opened = new Promise<KitResult>((r) => (settle = r));
  return markRaw({
    info: { id: nextId++, route, query, fullPath },
    def,
    isTab: isTabRoute(route),
    visible: ref(false),
    drawn: ref(false),
    refreshing: ref(false),
    handlers: {
      load: new Set(), show: new Set(), hide: new Set(), unload: new Set(), ready: new Set(),
      pullDownRefresh: new Set(), reachBottom: new Set(), pageScroll: new Set(),
    },
    loaded: false,
    unloaded: false,
    scrollEl: null,
    settle,
    opened,
  });
}

/** Shows the top page and hides every other one; hides go out before the show. */
function reconcile() {
  const current = top.value;
  if (current) current.drawn.value = true;
  for (const c of livePages.value) {
    if ((c !== current || appHidden) && c.visible.value) {
      c.visible.value = false;
      emit(c, 'hide');
    }
  }
  if (appHidden) return;
  if (current && current.loaded && !current.unloaded && !current.visible.value) {
    current.visible.value = true;
    emit(current, 'show');
  }
}

function unload(c: PageContext) {
  if (c.unloaded) return;
  c.unloaded = true;
  c.visible.value = false;
  c.refreshing.value = false;
  if (c.loaded) emit(c, 'unload');
  c.settle({ ok: false, reason: 'page closed before it loaded' });
}

/** Called by the page host once the page component has mounted. */
export function pageMounted(c: PageContext) {
  if (c.loaded || c.unloaded) return;
  c.loaded = true;
  emit(c, 'load', { ...c.info.query });
  c.settle({ ok: true });
  reconcile();
  const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (f: () => void) => setTimeout(f, 16);
  raf(() => {
    endLaunchLook();
    if (!c.unloaded) emit(c, 'ready');
  });
}

// The launch look of index.html stays until the first page has drawn (or could not).
export function endLaunchLook() {
  if (typeof document === 'undefined') return;
  document.getElementById('kit-launch')?.remove();
}

/** A page drawn again after it failed: it starts over as if just opened. */
export function pageRemounted(c: PageContext) {
  if (c.unloaded) return;
  emit(c, 'load', { ...c.info.query });
  if (c.visible.value) emit(c, 'show');
  else reconcile();
}

export function pageFailed(c: PageContext, reason: string) {
  endLaunchLook();
  c.settle({ ok: false, reason });
}

// ---- open guard ------------------------------------------------------------------------
// Every road that opens a page (a call, a reload, a typed address, a page put back after a
// reload) asks the guard first; a refused page is not opened.

export interface OpenTarget {
  route: string;
  query: PageQuery;
  fullPath: string;
}
export type OpenGuard = (target: OpenTarget) => boolean;
let guard: OpenGuard | null = null;

export function setOpenGuard(g: OpenGuard | null) {
  guard = g;
}

function allowed(target: OpenTarget): boolean {
  if (!guard) return true;
  try {
    return guard({ route: target.route, query: { ...target.query }, fullPath: target.fullPath });
  } catch (e) {
    // a guard that fails lets nothing through
    report('kit', 'open guard failed', e);
    return false;
  }
}

// ---- app shown and hidden -----------------------------------------------------------------
// A hidden browser tab is an app sent to the background: its shown page gets hide, and show
// again on return, so timers and polls rest meanwhile.

let appHidden = false;

function onVisibility() {
  const hidden = document.visibilityState === 'hidden';
  if (hidden === appHidden) return;
  appHidden = hidden;
  reconcile();
}

// ---- launch hooks ----------------------------------------------------------------------

export interface LaunchOptions {
  path: string;
  query: PageQuery;
}
const launchHooks: ((o: LaunchOptions) => void)[] = [];

export function addLaunchHook(fn: (o: LaunchOptions) => void) {
  launchHooks.push(fn);
}

function runHooks(list: ((o: LaunchOptions) => void)[], o: LaunchOptions) {
  for (const fn of list) {
    try {
      fn(o);
    } catch (e) {
      // one failing handler does not keep the launch from the others
      report('kit', 'launch handler failed', e);
    }
  }
}

// ---- navigation -----------------------------------------------------------------------

export type OpenMode = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab';

function fail(reason: string): Promise<KitResult> {
  return Promise.resolve({ ok: false, reason });
}

export function open(url: string, mode: OpenMode): Promise<KitResult> {
  if (!started || !config) return fail(`${mode}: the kit app is not mounted`);
  if (typeof url !== 'string' || !url) return fail(`${mode}: no url`);
  const { route, query, fullPath } = parseUrl(url);
  const def = defs.get(route);
  if (!def) return fail(`${mode}: page not found: ${url}`);
  const tab = isTabRoute(route);
  if (tab && (mode === 'navigateTo' || mode === 'redirectTo')) return fail(`${mode}: ${route} is a tab page, use switchTab`);
  if (!tab && mode === 'switchTab') return fail(`switchTab: ${route} is not a tab page`);
  if (!allowed({ route, query, fullPath })) return fail(`${mode}: ${route} was refused`);

  const old = stack.value;
  if (mode === 'switchTab') {
    for (const c of [...old].reverse()) if (!c.isTab) unload(c);
    let target = kept.value.find((c) => c.info.route === route);
    if (!target) {
      target = createContext(def, route, query, fullPath);
      kept.value = [...kept.value, target];
    }
    stack.value = [target];
    reconcile();
    syncHistory();
    return target.opened;
  }

  const ctx = createContext(def, route, query, fullPath);
  if (mode === 'navigateTo') {
    stack.value = [...old, ctx];
  } else if (mode === 'redirectTo') {
    const cur = old[old.length - 1];
    if (cur && !cur.isTab) unload(cur);
    stack.value = [...old.slice(0, -1), ctx];
  } else {
    for (const c of [...old].reverse()) unload(c);
    for (const c of kept.value) unload(c);
    kept.value = [];
    stack.value = [ctx];
  }
  reconcile();
  syncHistory();
  return ctx.opened;
}

export function back(delta = 1): Promise<KitResult> {
  if (!started) return fail('navigateBack: the kit app is not mounted');
  const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), stack.value.length - 1);
  if (n <= 0) return fail('navigateBack: already on the first page');
  popPages(n);
  syncHistory();
  return Promise.resolve({ ok: true });
}

function popPages(n: number) {
  const old = stack.value;
  const closing = old.slice(old.length - n).reverse();
  stack.value = old.slice(0, old.length - n);
  for (const c of closing) {
    if (c.isTab) {
      // a tab page under the stack stays alive
      if (c.visible.value) {
        c.visible.value = false;
        emit(c, 'hide');
      }
    } else unload(c);
  }
  reconcile();
}

export function currentPages(): KitPageInfo[] {
  return stack.value.map((c) => ({ ...c.info, query: { ...c.info.query } }));
}

// ---- address bar ------------------------------------------------------------------------
// Each stack depth has one history entry, tagged with its depth. Programmatic moves
// reconcile the history with the stack; a popstate that follows our own history.go is
// only bookkeeping, never a second pop.

interface HistState {
  kitDepth: number;
  kitId: number;
}

let histDepth = 0;
let traversing = false;
let traverseGuard: ReturnType<typeof setTimeout> | undefined;

function hasHistory(): boolean {
  return typeof window !== 'undefined' && !!window.history && typeof window.history.pushState === 'function';
}

function stateOf(depth: number): HistState {
  return { kitDepth: depth, kitId: stack.value[depth]?.info.id ?? 0 };
}

function readDepth(state: unknown): number | null {
  const d = (state as HistState | null)?.kitDepth;
  return typeof d === 'number' && d >= 0 ? d : null;
}

// The stack (routes and queries) outlives a reload in the tab's session storage.
const STACK_KEY = 'kit-stack';

function saveStack() {
  try {
    sessionStorage.setItem(STACK_KEY, JSON.stringify(stack.value.map((c) => c.info.fullPath)));
  } catch {
    // no session storage (private mode): a reload keeps only the top page
  }
}

function savedStack(): string[] {
  try {
    const raw = JSON.parse(sessionStorage.getItem(STACK_KEY) || '[]') as unknown;
    return Array.isArray(raw) ? raw.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

function syncHistory() {
  if (!hasHistory() || traversing || !stack.value.length) return;
  saveStack();
  const depth = stack.value.length - 1;
  try {
    if (histDepth > depth) {
      traversing = true;
      clearTimeout(traverseGuard);
      // some browsers drop a traversal silently; don't stay stuck waiting for it
      traverseGuard = setTimeout(() => {
        if (!traversing) return;
        traversing = false;
        histDepth = readDepth(window.history.state) ?? depth;
        syncHistory();
      }, 1000);
      window.history.go(depth - histDepth);
      return;
    }
    while (histDepth < depth) {
      histDepth++;
      window.history.pushState(stateOf(histDepth), '', '#' + stack.value[histDepth].info.fullPath);
    }
    const want = '#' + stack.value[depth].info.fullPath;
    const st = readDepth(window.history.state);
    if (location.hash !== want || st !== depth || (window.history.state as HistState).kitId !== stateOf(depth).kitId) {
      window.history.replaceState(stateOf(depth), '', want);
    }
  } catch {
    // the stack stays right even when the browser refuses a history write
  }
}

function onPopState(ev: PopStateEvent) {
  const depth = readDepth(ev.state);
  if (traversing) {
    traversing = false;
    clearTimeout(traverseGuard);
    histDepth = depth ?? 0;
    syncHistory();
    return;
  }
  if (depth === null) {
    // the address was typed or changed by hand: the browser made a new entry for it
    histDepth = stack.value.length;
    const url = location.hash.replace(/^#/, '');
    const { route } = parseUrl(url);
    if (!defs.has(route)) return syncHistory();
    void open(url, isTabRoute(route) ? 'switchTab' : 'navigateTo').then(() => syncHistory());
    return;
  }
  histDepth = depth;
  const current = stack.value.length - 1;
  if (depth < current) popPages(current - depth);
  syncHistory();
}

// ---- start ------------------------------------------------------------------------------

/**
 * After a reload the stack comes back as it was, when the address and the history entry are
 * the ones the app left: only the top page is drawn, the pages under it when they are uncovered.
 */
function restoredStack(top: OpenTarget): OpenTarget[] | null {
  if (!hasHistory()) return null;
  const saved = savedStack();
  const depth = readDepth(window.history.state);
  if (saved.length < 2 || depth !== saved.length - 1 || saved[depth] !== top.fullPath) return null;
  const out: OpenTarget[] = [];
  saved.forEach((fullPath, i) => {
    const t = parseUrl(fullPath);
    // a tab page sits only at the bottom; a page refused now is left out
    if (!defs.has(t.route) || (i > 0 && isTabRoute(t.route)) || !allowed(t)) return;
    out.push(t);
  });
  return out.length > 1 && out[out.length - 1]!.fullPath === top.fullPath ? out : null;
}

/** Runs the launch hooks and opens the page the address names (or the entry page). */
export function start() {
  if (started || !config) return;
  started = true;
  const hash = typeof location !== 'undefined' ? location.hash.replace(/^#/, '') : '';
  let target = parseUrl(hash || config.entry);
  if (!defs.has(target.route)) target = parseUrl(config.entry);
  const restored = defs.has(target.route) ? restoredStack(target) : null;
  if (!restored && !allowed(target)) target = parseUrl(config.entry);
  if (hasHistory()) {
    window.addEventListener('popstate', onPopState);
  }
  if (typeof document !== 'undefined') {
    appHidden = document.visibilityState === 'hidden';
    document.addEventListener('visibilitychange', onVisibility);
  }
  const targets = restored ?? [target];
  const contexts = targets.map((t) => createContext(defs.get(t.route)!, t.route, t.query, t.fullPath));
  const bottom = contexts[0]!;
  if (bottom.isTab) kept.value = [bottom];
  stack.value = contexts;
  const ctx = contexts[contexts.length - 1]!;
  ctx.drawn.value = true;
  histDepth = contexts.length - 1;
  if (hasHistory()) window.history.replaceState(stateOf(histDepth), '', '#' + ctx.info.fullPath);
  saveStack();
  // the entry page is in place (so a hook may navigate), but it loads only after the hooks
  const launch = { path: ctx.info.route, query: { ...ctx.info.query } };
  runHooks(launchHooks, launch);
}

/** Drops every page and hook; for tests that mount the kit more than once. */
export function resetRuntime() {
  for (const c of [...stack.value].reverse()) unload(c);
  for (const c of kept.value) unload(c);
  stack.value = [];
  kept.value = [];
  if (typeof window !== 'undefined') window.removeEventListener('popstate', onPopState);
  if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility);
  appHidden = false;
  try {
    sessionStorage.removeItem(STACK_KEY);
  } catch {
    // nothing kept
  }
  clearTimeout(traverseGuard);
  traversing = false;
  histDepth = 0;
  started = false;
  launchHooks.length = 0;
  tabBarHidden.value = false;
}
