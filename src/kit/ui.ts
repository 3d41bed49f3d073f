// Toasts, modal dialogs, the loading indicator and the kit's tab bar, on Vant.
import type { ToastWrapperInstance } from 'vant';
import { onDemand } from './on-demand';
import { tabBarHidden } from './runtime';
import type { KitResult } from './types';

export interface ToastOptions {
  title: string;
  /** Default 'none': a plain text toast. */
  icon?: 'none' | 'success' | 'error' | 'loading';
  /** Block taps on the page while the toast shows. */
  mask?: boolean;
  /** ms, default 1500. */
  duration?: number;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

// The first screen shows no toast, so toasts load on the first one asked for. The texts are kept at
// once (tests and the order of calls see them); what shows is the latest ask once the code is there.
const toastView = onDemand(() => import('./toast-view'));

let toast: ToastWrapperInstance | null = null;
let loading: ToastWrapperInstance | null = null;
let lastToastText: string | undefined;
let lastLoadingText: string | undefined;
let toastAsk = 0;
let loadingAsk = 0;
let loadingWanted = false;

const ICON_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const;

// One outage fails many requests at once: the same text within this time shows once.
const REPEAT_WINDOW_MS = 2000;
const shownAt = new Map<string, number>();

export async function showToast(options: ToastOptions | string): Promise<KitResult> {
  const o = typeof options === 'string' ? { title: options } : options;
  const title = String(o.title ?? '');
  lastToastText = title;
  const now = Date.now();
  if (title && now - (shownAt.get(title) ?? -Infinity) < REPEAT_WINDOW_MS) return { ok: true };
  for (const [t, at] of shownAt) if (now - at >= REPEAT_WINDOW_MS) shownAt.delete(t);
  shownAt.set(title, now);
  const ask = ++toastAsk;
  try {
    const view = await toastView();
    // a later toast took this one's place while the code was on its way
    if (ask !== toastAsk) return { ok: true };
    toast?.close();
    toast = view.showToast({
      message: title,
      type: ICON_TYPE[o.icon ?? 'none'] ?? 'text',
      forbidClick: !!o.mask,
      duration: o.duration ?? 1500,
      className: 'kit-toast',
      wordBreak: 'break-word',
    });
    return { ok: true };
  } catch (e) {
    return { ok: false, reason: `showToast: ${String(e)}` };
  }
}

/** Text of the latest toast, for tests. */
export function lastToast(): string | undefined {
  return lastToastText;
}

/** A reply within this time draws no indicator at all: a fast request does not flash a spinner. */
export const LOADING_DELAY_MS = 300;
let loadingTimer: ReturnType<typeof setTimeout> | undefined;
// The mask holds taps from the first moment, drawn or not; it is the kit's own, so it needs no code to load.
let tapMask: HTMLElement | null = null;

function holdTaps(on: boolean): void {
  if (on && !tapMask && typeof document !== 'undefined') {
    tapMask = document.createElement('div');
    tapMask.className = 'kit-loading-mask';
    document.body.appendChild(tapMask);
  } else if (!on && tapMask) {
    tapMask.remove();
    tapMask = null;
  }
}

// Code that cannot be loaded draws no indicator; the mask still goes with hideLoading.
function drawLoading(ask: number, title: string, mask: boolean): Promise<void> {
  return toastView().then(
    (view) => {
      // hidden again, or asked again, before the code arrived
      if (ask !== loadingAsk || !loadingWanted) return;
      loading?.close();
      loading = view.showToast({ type: 'loading', message: title, forbidClick: mask, duration: 0, className: 'kit-loading' });
    },
    () => undefined,
  );
}

/** Settles at once; the indicator is drawn once the wait passes LOADING_DELAY_MS (at once when one is up). */
export function showLoading(options: { title?: string; mask?: boolean } = {}): Promise<KitResult> {
  const title = options.title ?? '';
  lastLoadingText = title;
  loadingWanted = true;
  const ask = ++loadingAsk;
  holdTaps(!!options.mask);
  clearTimeout(loadingTimer);
  if (loading) void drawLoading(ask, title, !!options.mask);
  else loadingTimer = setTimeout(() => void drawLoading(ask, title, !!options.mask), LOADING_DELAY_MS);
  return Promise.resolve({ ok: true });
}

export function hideLoading(): Promise<KitResult> {
  loadingWanted = false;
  loadingAsk++;
  clearTimeout(loadingTimer);
  holdTaps(false);
  loading?.close();
  loading = null;
  return Promise.resolve({ ok: true });
}

/** Whether the loading indicator is up (or on its way), and its text; for tests. */
export function loadingState(): { shown: boolean; title?: string } {
  return { shown: loadingWanted, title: loadingWanted ? lastLoadingText : undefined };
}

// Few pages ask for a dialog, so it loads on the first call.
const dialogView = onDemand(() => import('./dialog-view'));

// One dialog at a time: a second call waits for the first to be answered.
let modalChain: Promise<unknown> = Promise.resolve();

export function showModal(options: ModalOptions): Promise<ModalResult> {
  const run = async (): Promise<ModalResult> => {
    let view: Awaited<ReturnType<typeof dialogView>>;
    try {
      view = await dialogView();
    } catch {
      // a dialog that cannot be drawn was not confirmed
      return { confirm: false, cancel: true };
    }
    try {
      await view.showDialog({
        title: options.title ?? '',
        message: options.content ?? '',
        showCancelButton: options.showCancel ?? true,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonColor: options.confirmColor,
        cancelButtonColor: options.cancelColor,
        closeOnPopstate: false,
        className: 'kit-modal',
      });
      return { confirm: true, cancel: false };
    } catch {
      return { confirm: false, cancel: true };
    }
  };
  const result = modalChain.then(run, run);
  modalChain = result;
  return result;
}

/** Hides the kit's own tab bar (the app draws its own). */
export function hideTabBar(): Promise<KitResult> {
  tabBarHidden.value = true;
  return Promise.resolve({ ok: true });
}
