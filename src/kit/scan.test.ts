/*
 * Tests barcode reading on pictures drawn in memory, and the scan call as a whole. The helpers
 * turn the output of two generator libraries into grey-level arrays, which go straight to the
 * decoder without a canvas. The scan tests use either injected text or a stubbed camera, and check
 * both the result and that the dialog and camera tracks are gone afterwards.
 */
import JsBarcode from 'jsbarcode';
import QRCode from 'qrcode';
import * as zx from '@zxing/library';
import { describe, expect, it } from 'vitest';
import { barcodeDecoder, luminanceOf } from './barcode-decode';
import { injectScanText, scanCode } from './scan';

/**
 * White modules on each side of the bars; a barcode reader needs this margin to find where the
 * code starts and ends.
 */
const QUIET = 20;

/** Grey levels of a picture: bars (one column per module, `scale` px wide) on white, or a QR code. */
function barcodePicture(text: string, scale = 3, height = 60) {
  const out: { encodings?: Array<{ data: string }> } = {};
  // Given a plain object instead of an element, JsBarcode only fills in `encodings`, whose `data`
  // strings hold 1 for a bar and 0 for a gap.
  (JsBarcode as unknown as (o: object, t: string, opts: object) => void)(out, text, { format: 'CODE128' });
  const bits = out.encodings!.map((e) => e.data).join('');
  const width = (bits.length + QUIET * 2) * scale;
  const lum = new Uint8ClampedArray(width * height).fill(255);
  for (let y = 0; y < height; y++) {
    for (let i = 0; i < bits.length; i++) {
      // Paints one module of one row. At scale 3 the first module covers columns 60 to 62, as the
      // 20 quiet modules take columns 0 to 59.
      if (bits[i] === '1') lum.fill(0, y * width + (QUIET + i) * scale, y * width + (QUIET + i + 1) * scale);
    }
  }
  return { lum, width, height };
}

function qrPicture(text: string, cell = 4) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // Four white modules on each side: a 21-module code at 4 px per cell gives (21 + 8) × 4 = 116
  // px.
  const size = (modules.size + 8) * cell;
  const lum = new Uint8ClampedArray(size * size).fill(255);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Maps a pixel back to its module; pixels 0 to 15 give negative numbers and stay white as
      // the margin.
      const r = Math.floor(y / cell) - 4;
      const c = Math.floor(x / cell) - 4;
      if (r >= 0 && c >= 0 && r < modules.size && c < modules.size && modules.get(r, c)) lum[y * size + x] = 0;
    }
  }
  return { lum, width: size, height: size };
}

describe('the barcode reader', () => {
  const reader = barcodeDecoder(zx);

  it('reads a CODE128 supply code, also drawn narrow', () => {
    // Scale 1 is the narrowest case, with a single pixel per module.
    for (const scale of [1, 3]) {
      const p = barcodePicture('RK2027010200012', scale);
      expect(reader.decode(p.lum, p.width, p.height)).toBe('RK2027010200012');
    }
  });

  // The QR picture holds the same text as the barcode test, so a null shows that the symbology is
  // not read, not that the text is unsuitable.
  it.each([
    ['a QR code', () => qrPicture('RK2027010200012')],
    ['a blank picture', () => ({ lum: new Uint8ClampedArray(200 * 60).fill(255), width: 200, height: 60 })],
  ])('reads nothing from %s', (_name, picture) => {
    const p = picture();
    expect(reader.decode(p.lum, p.width, p.height)).toBeNull();
  });

  it('turns RGBA pixels into grey levels', () => {
    // White, black and pure red. Red gives 76, in line with the usual luma weight of 0.299 × 255,
    // where a plain average would give 85.
    const rgba = new Uint8ClampedArray([255, 255, 255, 255, 0, 0, 0, 255, 255, 0, 0, 255]);
    expect([...luminanceOf(rgba, 3, 1)]).toEqual([255, 0, 76]);
  });
});

describe('scanCode', () => {
  it('yields an injected text once, then scans again', async () => {
    injectScanText('RK2027010200012');
    expect(await scanCode()).toEqual({ ok: true, result: 'RK2027010200012' });
    injectScanText('');
    expect(await scanCode()).toEqual({ ok: false, reason: 'no code', result: '' });
  });

  it('resolves a cancel, never opening the scanner, when its page has already gone', async () => {
    // Aborted before the call, so no abort event will follow; the cancel has to come from the
    // signal's state.
    const gone = new AbortController();
    gone.abort();
    expect(await scanCode({ signal: gone.signal })).toEqual({ ok: false, reason: 'cancel', result: '' });
    expect(document.querySelector('.kit-scan')).toBeNull();
  });

  it('closes on cancel and on the page going, stopping the camera it started', async () => {
    const stopped: string[] = [];
    const track = { stop: () => stopped.push('track') };
    const camera = new MediaStream();
    camera.getTracks = () => [track] as unknown as MediaStreamTrack[];
    // Both scans below receive this same stream, so its one track is recorded once per scan.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: async () => camera } });
    HTMLMediaElement.prototype.play = async () => undefined;

    const cancelled = scanCode();
    await expect.poll(() => document.querySelector('.kit-scan')).not.toBeNull();
    // The dialog appears before the camera is attached; the pause lets the reader load and the
    // stream start, so that closing has a running camera to stop.
    await new Promise((r) => setTimeout(r, 50));
    (Array.from(document.querySelectorAll('.kit-scan button')).find((b) => b.textContent === '取消') as HTMLButtonElement).click();
    expect(await cancelled).toEqual({ ok: false, reason: 'cancel', result: '' });
    expect(stopped).toEqual(['track']);

    const leaving = new AbortController();
    const left = scanCode({ signal: leaving.signal });
    await expect.poll(() => document.querySelector('.kit-scan')).not.toBeNull();
    await new Promise((r) => setTimeout(r, 50));
    leaving.abort();
    expect(await left).toMatchObject({ ok: false, reason: 'cancel' });
    // The second entry comes from the abort, which must release the camera just as the button
    // does.
    expect(stopped).toEqual(['track', 'track']);
    expect(document.querySelector('.kit-scan')).toBeNull();
  });
});
