// The code painters: a board with QR-code views drawn off-screen into a picture, and a CODE128
// barcode. Both libraries load on first use, so only a page that shows a code pays for them.
import { canvasToDataURL, createOffscreenCanvas, type DataUrlResult } from './canvas';
import { themeColour } from './theme';

interface QrCodeView {
  type: 'qrcode';
  text: string;
  size: number;
  left?: number;
  top?: number;
}

export interface Board {
  width: number;
  height: number;
  background?: string;
  views: QrCodeView[];
}

// Room round the modules that scanners need to find the code.
const QUIET_MODULES = 2;

/** Draws the board off-screen; resolves the picture's data URL, or why it could not be drawn. */
export async function paintBoard(board: Board): Promise<DataUrlResult> {
  const surface = createOffscreenCanvas(board.width, board.height);
  if (!surface) return { ok: false, reason: 'canvas unavailable' };
  const { ctx, canvas } = surface;
  ctx.fillStyle = board.background ?? themeColour('--kit-paper');
  ctx.fillRect(0, 0, board.width, board.height);
  let create: typeof import('qrcode').create;
  try {
    ({ create } = await import('qrcode'));
  } catch (e) {
    return { ok: false, reason: e instanceof Error ? e.message : String(e) };
  }
  for (const view of board.views) {
    if (!view.text) return { ok: false, reason: 'nothing to encode' };
    let modules: ReturnType<typeof create>['modules'];
    try {
      ({ modules } = create(view.text, { errorCorrectionLevel: 'M' }));
    } catch (e) {
      return { ok: false, reason: e instanceof Error ? e.message : String(e) };
    }
    const count = modules.size + QUIET_MODULES * 2;
    // Whole-pixel modules, centred, so no module is smeared across two pixels.
    const cell = Math.max(1, Math.floor(view.size / count));
    const offset = Math.floor((view.size - cell * count) / 2) + cell * QUIET_MODULES;
    const x0 = (view.left ?? 0) + offset;
    const y0 = (view.top ?? 0) + offset;
    ctx.fillStyle = themeColour('--kit-ink');
    for (let r = 0; r < modules.size; r++) {
      for (let c = 0; c < modules.size; c++) {
        if (modules.get(r, c)) ctx.fillRect(x0 + c * cell, y0 + r * cell, cell, cell);
      }
    }
  }
  return canvasToDataURL(canvas);
}

export interface BarcodeOptions {
  lineColor: string;
  background: string;
  /** The readable line under the bars. */
  displayValue: boolean;
  /** Width of the narrowest bar, px. */
  barWidth?: number;
  height?: number;
}

type JsBarcodeFn = (el: HTMLCanvasElement, text: string, options: Record<string, unknown>) => void;

/** Draws `text` as a CODE128 barcode; resolves the picture's data URL, or why it could not be drawn. */
export async function renderBarcode(text: string, options: BarcodeOptions): Promise<DataUrlResult> {
  if (!text) return { ok: false, reason: 'nothing to encode' };
  const surface = createOffscreenCanvas(1, 1);
  if (!surface) return { ok: false, reason: 'canvas unavailable' };
  try {
    const mod = (await import('jsbarcode')) as unknown as { default?: JsBarcodeFn } & JsBarcodeFn;
    const draw = (mod.default ?? mod) as JsBarcodeFn;
    let valid = true;
    draw(surface.canvas, text, {
      format: 'CODE128',
      lineColor: options.lineColor,
      background: options.background,
      displayValue: options.displayValue,
      width: options.barWidth ?? 2,
      height: options.height ?? 80,
      margin: 12,
      valid: (v: boolean) => (valid = v),
    });
    if (!valid) return { ok: false, reason: 'text cannot be encoded' };
  } catch (e) {
    return { ok: false, reason: e instanceof Error ? e.message : String(e) };
  }
  return canvasToDataURL(surface.canvas);
}
