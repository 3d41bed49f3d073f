// The scanner over the page: the camera's picture with a frame, "相册" for a photo and "取消".
// Loaded with the barcode reader on the first scan.
import './scan-view.css';
import { barcodeDecoder, luminanceOf, type BarcodeDecoder } from './barcode-decode';
import { report } from './log';
import { chooseImage } from './media';
import type { ScanResult } from './types';

// Frames are read a few times a second, at most this wide: enough for a barcode's bars.
const FRAME_EVERY_MS = 150;
const FRAME_WIDTH = 960;
const PHOTO_WIDTH = 1600;

/**
 * The promise is kept, not the decoder, so overlapping callers share one import. A failed import
 * clears it before rethrowing, so the next scan tries again instead of meeting the same rejection.
 */
let decoder: Promise<BarcodeDecoder> | null = null;
const loadDecoder = () => (decoder ??= import('@zxing/library').then((zx) => barcodeDecoder(zx)).catch((e: unknown) => {
  decoder = null;
  throw e;
}));

/**
 * Draws the source onto the shared canvas, shrunk to `maxWidth` but never enlarged, and decodes
 * its grey levels. With a limit of 960, a 1920×1080 frame becomes 960×540, while a 640 wide one
 * keeps its size. Null means no size yet, no 2D context or no barcode.
 */
function readPicture(decode: BarcodeDecoder, source: CanvasImageSource, width: number, height: number, maxWidth: number, canvas: HTMLCanvasElement): string | null {
  if (!width || !height) return null;
  const scale = Math.min(1, maxWidth / width);
  // At least one pixel per side, since reading an empty area throws: a 5000×1 photo at scale 0.32
  // would otherwise round to height 0.
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0, w, h);
  return decode.decode(luminanceOf(ctx.getImageData(0, 0, w, h).data, w, h), w, h);
}

/**
 * A file the browser cannot decode as an image counts as a photo without a code; errors from the
 * reading itself still reach the caller.
 */
async function readPhoto(decode: BarcodeDecoder, file: File, canvas: HTMLCanvasElement): Promise<string | null> {
  let bmp: ImageBitmap;
  try {
    bmp = await createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    return readPicture(decode, bmp, bmp.width, bmp.height, PHOTO_WIDTH, canvas);
  } finally {
    bmp.close();
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text) node.textContent = text;
  return node;
}

/** Opens the scanner; resolves once it has closed, its camera stopped. */
export function openScanner(signal?: AbortSignal): Promise<ScanResult> {
  return new Promise((resolve) => {
    const root = el('div', 'kit-scan');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', '扫码');
    const video = el('video', 'kit-scan__video');
    // Mobile browsers start a video without a tap only when it is muted, and iOS would play it
    // full screen unless it is marked inline.
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    const frame = el('div', 'kit-scan__frame');
    const hint = el('p', 'kit-scan__hint', '将条形码放入框内');
    const bar = el('div', 'kit-scan__bar');
    const album = el('button', 'kit-scan__button', '相册');
    const cancel = el('button', 'kit-scan__button', '取消');
    album.type = cancel.type = 'button';
    bar.append(album, cancel);
    root.append(video, frame, hint, bar);
    document.body.appendChild(root);

    const canvas = document.createElement('canvas');
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let closed = false;
    // True while the photo picker is open: a second tap on the album button is ignored and camera
    // frames are not decoded, though the frame timer keeps running.
    let picking = false;

    const stopCamera = () => {
      clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
      stream = null;
      video.srcObject = null;
    };
    // The single way out. The first result wins: a frame, a photo and a cancel may race, and later
    // calls return at the `closed` check. The camera stops and the listeners go before the promise
    // resolves.
    const close = (result: ScanResult) => {
      if (closed) return;
      closed = true;
      stopCamera();
      root.remove();
      window.removeEventListener('popstate', onLeave);
      window.removeEventListener('hashchange', onLeave);
      signal?.removeEventListener('abort', onLeave);
      resolve(result);
    };
    const found = (text: string) => close({ ok: true, result: text });
    const onLeave = () => close({ ok: false, reason: 'cancel', result: '' });

    // Navigating away ends the scan as a cancel. A signal that was aborted beforehand fires no
    // event here, so the caller has to check it before opening.
    window.addEventListener('popstate', onLeave);
    window.addEventListener('hashchange', onLeave);
    signal?.addEventListener('abort', onLeave);
    cancel.addEventListener('click', onLeave);

    album.addEventListener('click', async () => {
      if (picking || closed) return;
      picking = true;
      const picked = await chooseImage({ count: 1, accept: 'image/*' });
      picking = false;
      // Leaving the picker without a photo returns to the live camera; the scanner may also have
      // closed while the picker was open.
      if (closed || !picked.ok) return;
      // Only the `File` is read, so the object URL made for it is released at once.
      URL.revokeObjectURL(picked.tempFilePaths[0]!);
      let text: string | null = null;
      try {
        text = await readPhoto(await loadDecoder(), picked.files[0]!, canvas);
      } catch (e) {
        report('scan', e);
      }
      // Unlike a frame without a code, a photo without one ends the scan. A failed reader load
      // also lands here, with `text` still null.
      if (text) found(text);
      else close({ ok: false, reason: 'no code', result: '' });
    });

    // Each read schedules the next only after it has finished, so slow decoding never piles up.
    // `readyState` 2 means the video has a current picture; before that the round is skipped and
    // tried again.
    const readFrames = (decode: BarcodeDecoder) => {
      if (closed || !stream) return;
      const text = video.readyState >= 2 && !picking ? readPicture(decode, video, video.videoWidth, video.videoHeight, FRAME_WIDTH, canvas) : null;
      if (text) found(text);
      else timer = setTimeout(() => readFrames(decode), FRAME_EVERY_MS);
    };

    void (async () => {
      const media = navigator.mediaDevices;
      try {
        if (!media?.getUserMedia) throw new Error('no camera');
        // A bare `facingMode` is a preference, not a demand, so a device with only a front camera
        // still scans.
        const [decode, camera] = await Promise.all([loadDecoder(), media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })]);
        // Closed while the camera was starting: it must not stay on.
        if (closed) {
          camera.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = camera;
        video.srcObject = camera;
        // A refused `play()` is not fatal: the loop keeps checking until the video has a picture.
        await video.play().catch(() => undefined);
        readFrames(decode);
      } catch (e) {
        report('scan', e);
        // The scanner stays open without a camera, so the album button and cancel still work.
        if (!closed) hint.textContent = '无法打开摄像头，可从相册选择照片';
      }
    })();
  });
}
