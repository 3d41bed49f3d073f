// Push layer. A browser has no push service of the market, so notices come from local
// notices (a banner in the page, and the Notification API where already permitted) and
// from `window.__kitPush`, through which tests deliver push events.
import { report } from './log';
import { getStorageSync, setStorageSync } from './storage';
import type { KitResult } from './types';

export interface PushNotice {
  title: string;
  content: string;
  /** The payload record; a JSON text given to a local notice is read back as its record. */
  payload: any;
}

export interface PushReceiveEvent {
  type: 'receive' | 'click';
  title?: string;
  content?: string;
  payload?: any;
}

export interface PushMessage {
  data: { title?: string; content?: string; payload?: any };
}

const CID_KEY = 'kit-push-cid';
const BANNER_MS = 4000;

const clickHandlers = new Set<(n: PushNotice) => void>();
const receiveHandlers = new Set<(e: PushReceiveEvent) => void>();
const messageHandlers = new Set<(m: PushMessage) => void>();
const posted: PushNotice[] = [];

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** This browser's push client id: random once, then kept. */
export async function getClientId(): Promise<{ ok: boolean; clientId?: string; reason?: string }> {
  try {
    let id = getStorageSync<string>(CID_KEY);
    if (typeof id !== 'string' || !/^[0-9a-f]{32}$/.test(id)) {
      id = randomId();
      setStorageSync(CID_KEY, id);
    }
    return { ok: true, clientId: id };
  } catch (e) {
    return { ok: false, reason: `getClientId: ${String(e)}` };
  }
}

function each<T>(handlers: Set<(x: T) => void>, x: T) {
  for (const fn of [...handlers]) {
    try {
      fn(x);
    } catch (e) {
      // one failing handler does not keep the notice from the others
      report('kit', 'push handler failed', e);
    }
  }
}

/** Registers a handler; returns its removal. */
export function onNoticeClick(cb: (notice: PushNotice) => void): () => void {
  clickHandlers.add(cb);
  return () => clickHandlers.delete(cb);
}

export function onNoticeReceive(cb: (event: PushReceiveEvent) => void): () => void {
  receiveHandlers.add(cb);
  return () => receiveHandlers.delete(cb);
}

export function onMessage(cb: (msg: PushMessage) => void): () => void {
  messageHandlers.add(cb);
  return () => messageHandlers.delete(cb);
}

function readPayload(p: unknown): unknown {
  if (typeof p !== 'string') return p;
  try {
    const v = JSON.parse(p);
    return v && typeof v === 'object' ? v : p;
  } catch {
    return p;
  }
}

function tap(notice: PushNotice) {
  each(clickHandlers, notice);
}

function showBanner(notice: PushNotice) {
  if (typeof document === 'undefined' || !document.body) return;
  const el = document.createElement('div');
  el.className = 'kit-notice';
  el.setAttribute('role', 'alert');
  const t = document.createElement('div');
  t.className = 'kit-notice__title';
  t.textContent = notice.title;
  const c = document.createElement('div');
  c.textContent = notice.content;
  el.append(t, c);
  const timer = setTimeout(() => el.remove(), BANNER_MS);
  el.addEventListener('click', () => {
    clearTimeout(timer);
    el.remove();
    tap(notice);
  });
  document.body.appendChild(el);
}

function showSystemNotice(notice: PushNotice) {
  try {
    const N = (globalThis as { Notification?: typeof Notification }).Notification;
    // only where the buyer already allowed it: the kit never prompts by itself
    if (!N || N.permission !== 'granted') return;
    const n = new N(notice.title, { body: notice.content });
    n.onclick = () => {
      globalThis.focus?.();
      n.close();
      tap(notice);
    };
  } catch {
    /* some browsers allow notices only from a service worker */
  }
}

/** Posts a notice; tapping it runs the notice-click handlers. */
export function createLocalNotice(opts: { title?: string; content?: string; payload?: unknown }): Promise<KitResult> {
  const notice: PushNotice = {
    title: String(opts.title ?? ''),
    content: String(opts.content ?? ''),
    payload: readPayload(opts.payload),
  };
  posted.push(notice);
  showBanner(notice);
  showSystemNotice(notice);
  return Promise.resolve({ ok: true });
}

interface KitPushTestApi {
  tap(payload: unknown, title?: string, content?: string): void;
  receive(event: Omit<PushReceiveEvent, 'type'> & { type?: PushReceiveEvent['type'] }): void;
  message(msg: PushMessage): void;
  notices(): PushNotice[];
}

const testApi: KitPushTestApi = {
  tap: (payload, title = '', content = '') => tap({ title, content, payload: readPayload(payload) }),
  receive: (event) => each(receiveHandlers, { ...event, type: event.type ?? 'receive' }),
  message: (msg) => each(messageHandlers, msg),
  notices: () => posted.map((n) => ({ ...n })),
};

declare global {
  interface Window {
    __kitPush?: KitPushTestApi;
  }
}

if (typeof window !== 'undefined') window.__kitPush = testApi;
