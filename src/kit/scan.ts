// Barcode scanning: the camera's frames, or a picked photo, read on the device. The reader and the
// scanner's view load on the first scan, so only a page that scans pays for them.
import { onDemand } from './on-demand';
import type { ScanResult } from './types';

export interface ScanOptions {
  /** Closes the scanner (and its camera) when aborted: the page that opened it has gone. */
  signal?: AbortSignal;
}

const scanView = onDemand(() => import('./scan-view'));

// Tests hand the next scan its text instead of a camera.
let injected: string | null = null;

interface KitScanTestApi {
  inject(text: string): void;
}
declare global {
  interface Window {
    __kitScan?: KitScanTestApi;
  }
}

/** Tests: the next scan yields `text` at once ("" yields no code). */
export function injectScanText(text: string): void {
  injected = text;
}

/**
 * Opens the scanner over the page: camera frames are read until a barcode is found, the buyer picks
 * a photo instead, or cancels. Resolves `ok: false` with the reason on a cancel or when no code was
 * read; the camera is stopped whichever way the scanner closes.
 */
export async function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  if (injected !== null) {
    const text = injected;
    injected = null;
    return text ? { ok: true, result: text } : { ok: false, reason: 'no code', result: '' };
  }
  if (typeof document === 'undefined') return { ok: false, reason: 'unsupported', result: '' };
  if (options.signal?.aborted) return { ok: false, reason: 'cancel', result: '' };
  let view: typeof import('./scan-view');
  try {
    view = await scanView();
  } catch (e) {
    return { ok: false, reason: e instanceof Error ? e.message : String(e), result: '' };
  }
  return view.openScanner(options.signal);
}

if (typeof window !== 'undefined') window.__kitScan = { inject: injectScanText };
