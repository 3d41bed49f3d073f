// Helpers every page reaches through tessel: toasts, clipboard, time and money texts, paging.
import dayjs from 'dayjs';
import { showToast, hideTabBar } from '@/kit/ui';
import { setClipboardData } from '@/kit/clipboard';

export function toast(text: string): void {
  if (text) showToast({ title: String(text), icon: 'none' });
}

// No caller confirms a copy itself, so the toast says whether it worked.
export async function copyText(text: string): Promise<boolean> {
  const { ok } = await setClipboardData(String(text ?? ''));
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
  const d = dayjs(text);
  return d.isValid() ? d.valueOf() : NaN;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Formats a moment: yyyy year, mm month, dd day, hh hour, MM minute, ss second;
 * every other character is copied. An unreadable moment gives "".
 */
export function timeFormat(time: TimeInput, pattern = 'yyyy-mm-dd hh:MM:ss'): string {
  const ms = toEpochMs(time);
  if (!Number.isFinite(ms)) return '';
  const d = new Date(ms);
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    hh: pad(d.getHours()),
    MM: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  };
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (t) => parts[t]);
}

/** Fen to a yuan text with two decimals. */
export function formatPrice(fen: number | string | null | undefined): string {
  const n = Number(fen);
  if (fen === null || fen === undefined || fen === '' || !Number.isFinite(n)) return '0.00';
  return (Math.round(n) / 100).toFixed(2);
}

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
export default helper;
