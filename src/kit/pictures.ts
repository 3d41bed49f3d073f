// Showing pictures: the full-screen preview. Apart from picking
// and drawing them, so a first screen that shows pictures does not carry that code.
import { onDemand } from './on-demand';
import type { KitResult } from './types';

export interface PreviewImageOptions {
  urls: string[];
  /** The picture to start at: its index or its address. */
  current?: number | string;
}

// The preview loads on the first tap on a picture.
const previewView = onDemand(() => import('./preview-view'));

/** Full-screen preview of pictures, starting at `current`; settles once it shows (or cannot). */
export async function previewImage({ urls, current }: PreviewImageOptions): Promise<KitResult> {
  const images = (urls ?? []).filter((u) => typeof u === 'string' && u !== '');
  if (!images.length) return { ok: false, reason: 'no-images' };
  let start = 0;
  if (typeof current === 'number') start = current;
  else if (typeof current === 'string') {
    const i = images.indexOf(current);
    start = i >= 0 ? i : /^\d+$/.test(current) ? Number(current) : 0;
  }
  start = Math.min(Math.max(0, start), images.length - 1);
  try {
    const view = await previewView();
    view.showImagePreview({ images, startPosition: start, closeable: true });
    return { ok: true };
  } catch (err) {
    return { ok: false, reason: `previewImage: ${String(err)}` };
  }
}
