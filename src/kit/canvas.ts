// Off-screen drawing and turning the drawing into a picture the buyer can keep.
import type { KitResult } from './types';

export interface KitCanvas {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
}

/** A canvas that is never attached to the page; null where the browser cannot draw. */
export function createOffscreenCanvas(width: number, height: number): KitCanvas | null {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    ctx = null;
  }
  return ctx ? { canvas, ctx } : null;
}

/**
 * Loads a picture for drawing; resolves null when it cannot be loaded in time. Pictures of other
 * hosts are asked for with CORS so that the canvas stays exportable.
 */
export function loadImage(src: string, timeoutMs = 8000): Promise<HTMLImageElement | null> {
  if (!src || typeof Image === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    let done = false;
    const finish = (value: HTMLImageElement | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(value);
    };
    const timer = setTimeout(() => finish(null), timeoutMs);
    img.crossOrigin = 'anonymous';
    img.onload = () => finish(img);
    img.onerror = () => finish(null);
    img.src = src;
  });
}

export type DataUrlResult = { ok: true; dataUrl: string } | { ok: false; reason: string };

/** A picture (data URL) of the canvas; a canvas tainted by a foreign picture reports a failure. */
export function canvasToDataURL(canvas: HTMLCanvasElement, type = 'image/png'): DataUrlResult {
  try {
    const dataUrl = canvas.toDataURL(type);
    if (!dataUrl || dataUrl === 'data:,') return { ok: false, reason: 'empty canvas' };
    return { ok: true, dataUrl };
  } catch (e) {
    return { ok: false, reason: e instanceof Error ? e.message : String(e) };
  }
}

/** Offers a picture (data URL or address) as a download, the browser's way of saving it. */
export function saveImageToFile(src: string, fileName = 'image.png'): KitResult {
  if (!src || typeof document === 'undefined') return { ok: false, reason: 'nothing to save' };
  try {
    const a = document.createElement('a');
    a.href = src;
    a.download = fileName;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return { ok: true };
  } catch (e) {
    return { ok: false, reason: e instanceof Error ? e.message : String(e) };
  }
}
