// Helpers every page reaches through tessel: toasts, clipboard, time and money texts, paging.
import { showToast, hideTabBar } from '@/kit/ui';
import { onDemand } from '@/kit/on-demand';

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

export type TimeInput = number | string | Date | null | undefined;

/** A moment as epoch ms: epoch ms, a numeric text, a Date, or a "YYYY-MM-DD HH:mm:ss" text (local). */
export function toEpochMs(time: TimeInput): number {
  if (time === null || time === undefined || time === '') return NaN;
  if (typeof time === 'number') return time;
  if (time instanceof Date) return time.getTime();
  const text = String(time).trim();
  if (/^-?\d+$/.test(text)) return Number(text);
  return localDateTime(text);
}

// "YYYY-MM-DD", "YYYY/MM/DD", optionally with " HH:mm[:ss[.SSS]]" (or "T"), read in the phone's zone;
// a text with its own zone ("…Z", "…+08:00") is read as it says.
const LOCAL_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T\s]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?$/;

function localDateTime(text: string): number {
  const m = LOCAL_TEXT.exec(text);
  if (!m) {
    const zoned = /(?:Z|[+-]\d{2}:?\d{2})$/i.test(text) ? Date.parse(text) : NaN;
    return Number.isFinite(zoned) ? zoned : NaN;
  }
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const ms = Number((m[7] ?? '').padEnd(3, '0'));
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  // 2024-02-31 is no day: refuse it rather than roll into March
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return NaN;
  return date.getTime();
}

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

export const helper = { toast, copyText };
