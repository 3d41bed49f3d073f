// Pictures in the browser: picking, measuring and reading (showing them is in ./pictures).
import type { KitResult } from './types';
import { themeColour } from './theme';

export interface ChooseImageOptions {
  /** Largest number of pictures (default 9). */
  count?: number;
  /** Only pictures are offered and kept. */
  accept?: 'image/*';
  /** "compressed" lets a picture above `maxBytes` be scaled down before it is handed back. */
  sizeType?: Array<'original' | 'compressed'>;
  /** The upload limit the compressed choice keeps pictures under. */
  maxBytes?: number;
}

export interface ChooseImageResult extends KitResult {
  files: File[];
  /** Object URLs of `files`, for drawing them before they are uploaded. */
  tempFilePaths: string[];
}

export interface ImageInfo extends KitResult {
  width: number;
  height: number;
  path: string;
}

const isImage = (f: File) => /^image\//.test(f.type);

/**
 * Opens the system picker for pictures. Files that are not pictures are dropped
 * (the accept hint alone does not stop them); cancelling resolves `ok: false`.
 */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(options.count ?? 9));
  if (typeof document === 'undefined') {
    return Promise.resolve({ ok: false, reason: 'unsupported', files: [], tempFilePaths: [] });
  }
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    input.style.display = 'none';
    let settled = false;

    const finish = (result: ChooseImageResult) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(result);
    };
    const cancel = () => finish({ ok: false, reason: 'cancel', files: [], tempFilePaths: [] });
    // Browsers without the input's cancel event: the window regains focus with no change.
    const onFocus = () => setTimeout(() => input.files?.length || cancel(), 1000);

    input.addEventListener('change', () => {
      const picked = Array.from(input.files ?? []);
      const files = picked.filter(isImage).slice(0, count);
      if (!files.length) {
        finish({ ok: false, reason: picked.length ? 'not-image' : 'cancel', files: [], tempFilePaths: [] });
        return;
      }
      const compress = options.sizeType?.includes('compressed') && (options.maxBytes ?? 0) > 0;
      if (!compress) {
        finish({ ok: true, files, tempFilePaths: files.map((f) => URL.createObjectURL(f)) });
        return;
      }
      void Promise.all(files.map((f) => compressImage(f, options.maxBytes!))).then((small) =>
        finish({ ok: true, files: small, tempFilePaths: small.map((f) => URL.createObjectURL(f)) }),
      );
    });
    input.addEventListener('cancel', cancel);
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus, { once: true });
    input.click();
  });
}

type Drawable = { source: CanvasImageSource; width: number; height: number; close(): void };

async function decode(file: Blob): Promise<Drawable | null> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bmp = await createImageBitmap(file);
      return { source: bmp, width: bmp.width, height: bmp.height, close: () => bmp.close() };
    } catch {
      return null;
    }
  }
  return null;
}

function toBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((b) => resolve(b), type, quality);
    } catch {
      resolve(null);
    }
  });
}

/**
 * A picture at most `maxBytes` big: one above it is drawn smaller on a canvas (as JPEG) until it
 * fits. Pictures under the limit, and any that cannot be drawn, come back as they are.
 */
async function compressImage(file: File, maxBytes: number): Promise<File> {
  if (file.size <= maxBytes || typeof document === 'undefined') return file;
  const img = await decode(file);
  if (!img) return file;
  try {
    let scale = Math.min(1, Math.sqrt(maxBytes / file.size) * 1.5);
    for (let attempt = 0; attempt < 6; attempt++) {
      const w = Math.max(1, Math.round(img.width * scale));
      const h = Math.max(1, Math.round(img.height * scale));
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (!ctx) return file;
      ctx.fillStyle = themeColour('--kit-paper'); // JPEG has no transparency
      ctx.fillRect(0, 0, w, h);
      ctx.drawImage(img.source, 0, 0, w, h);
      const blob = await toBlob(canvas, 'image/jpeg', 0.85);
      if (!blob) return file;
      if (blob.size <= maxBytes) {
        const name = file.name.replace(/\.[^.]*$/, '') + '.jpg';
        return new File([blob], name, { type: 'image/jpeg' });
      }
      scale *= 0.7;
    }
    return file;
  } finally {
    img.close();
  }
}

/** Natural size of a picture given by address (object URL, data URL or web address). */
export function getImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve) => {
    if (typeof Image === 'undefined' || !src) {
      resolve({ ok: false, reason: src ? 'unsupported' : 'no-src', width: 0, height: 0, path: src });
      return;
    }
    const img = new Image();
    img.onload = () => resolve({ ok: true, width: img.naturalWidth, height: img.naturalHeight, path: src });
    img.onerror = () => resolve({ ok: false, reason: 'load-failed', width: 0, height: 0, path: src });
    img.src = src;
  });
}
