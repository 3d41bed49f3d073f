// Helpers every page reaches through tessel: toasts, clipboard, time and money texts, paging.
import { showToast, hideTabBar } from '@/kit/ui';
import { onDemand } from '@/kit/on-demand';
import { timeFormat } from './time';

export interface ToastOptions {
  icon?: 'none' | 'success';
  duration?: number;
  /** Taps wait until the toast has gone. */
  mask?: boolean;
}

/** The one toast above the kit: a plain text unless told otherwise. */
export function toast(text: string, options: ToastOptions = {}): void {
  if (!text) return;
  const { icon = 'none', duration, mask } = options;
  void showToast({ title: String(text), icon, ...(mask !== undefined ? { mask } : {}), ...(duration ? { duration } : {}) });
}

// The clipboard's code comes with the first copy, not with the first screen.
const clipboard = onDemand(() => import('@/kit/clipboard'));

// No caller confirms a copy itself, so the toast says whether it worked.
export async function copyText(text: string): Promise<boolean> {
  const ok = await clipboard().then(
    async (kit) => (await kit.setClipboardData(String(text ?? ''))).ok,
    () => false,
  );
  toast(ok ? '复制成功' : '复制失败');
  return ok;
}

export { toEpochMs } from './time';

/** Fen to a yuan text with two decimals: the money module's formatter, under the name pages know. */
export { formatFen as formatPrice } from '@/tessel/money-format';

/** The parsed value, or null for text that is not JSON. Never throws. */
export function parseJson<T = unknown>(text: unknown): T | null {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** Hides the kit's own tab bar; the app draws its own from the server template. Never throws. */
export function hideNativeTabBar(): void {
  try {
    const res = (hideTabBar as () => unknown)();
    if (res && typeof (res as Promise<unknown>).catch === 'function') (res as Promise<unknown>).catch(() => {});
  } catch {
    // nothing to show: the kit's bar simply stays
  }
}

export const helper = { toast, copyText, timeFormat };
