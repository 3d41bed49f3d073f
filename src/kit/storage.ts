// Synchronous key-value storage: JSON values over localStorage, in memory when that is
// unavailable (private mode, quota, no window).
import type { KitResult } from './types';

/** The browser's usual per-origin quota, KB. */
const LIMIT_KB = 5120;
const memory = new Map<string, string>();

function local(): Storage | null {
  try {
    const s = globalThis.localStorage;
    return s && typeof s.getItem === 'function' ? s : null;
  } catch {
    return null;
  }
}

function readRaw(key: string): string | null {
  if (memory.has(key)) return memory.get(key)!;
  try {
    return local()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** The stored value, or '' when there is none (as a phone kit answers). */
export function getStorageSync<T = any>(key: string): T | '' {
  const raw = readRaw(String(key));
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    // written by something else as a bare text
    return raw as unknown as T;
  }
}

export function setStorageSync(key: string, value: unknown): KitResult {
  key = String(key);
  if (value === undefined) {
    removeStorageSync(key);
    return { ok: true };
  }
  let raw: string;
  try {
    raw = JSON.stringify(value);
  } catch (e) {
    return { ok: false, reason: `setStorageSync: value is not JSON: ${String(e)}` };
  }
  const s = local();
  try {
    if (!s) throw new Error('no localStorage');
    s.setItem(key, raw);
    memory.delete(key);
    return { ok: true };
  } catch {
    memory.set(key, raw);
    try {
      s?.removeItem(key);
    } catch {
      /* keep the memory copy */
    }
    return { ok: true, reason: 'kept in memory only' };
  }
}

export function removeStorageSync(key: string): KitResult {
  key = String(key);
  memory.delete(key);
  try {
    local()?.removeItem(key);
  } catch {
    /* nothing stored there */
  }
  return { ok: true };
}

export function clearStorageSync(): KitResult {
  memory.clear();
  try {
    local()?.clear();
  } catch {
    /* nothing stored there */
  }
  return { ok: true };
}

function keys(): string[] {
  const out = new Set<string>();
  const s = local();
  try {
    if (s) for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null) out.add(k);
    }
  } catch {
    /* memory only */
  }
  for (const k of memory.keys()) out.add(k);
  return [...out];
}

export function getStorageInfoSync(): { keys: string[]; currentSize: number; limitSize: number } {
  const ks = keys();
  let bytes = 0;
  const enc = new TextEncoder();
  for (const k of ks) bytes += enc.encode(k).length + enc.encode(readRaw(k) ?? '').length;
  return { keys: ks, currentSize: Math.ceil(bytes / 1024), limitSize: LIMIT_KB };
}
