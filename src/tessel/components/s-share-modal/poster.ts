// The share poster: drawn off-screen from the share data, with a QR code of the share link.
import { create as createQr } from 'qrcode';
import { canvasToDataURL, createOffscreenCanvas, loadImage, type DataUrlResult } from '@/kit/canvas';
import type { SharePoster } from '@/tessel/platform/share';
import { themeColour } from '@/kit/theme';

/**
 * The layouts below use literal coordinates meant for a board of 600 by 960, so a new size means
 * moving them too.
 */
const POSTER_WIDTH = 600;
const POSTER_HEIGHT = 960;

export interface PosterContent {
  poster: SharePoster;
  /**
   * Goes into the QR code; an empty link leaves the code out and the rest of the poster is still
   * drawn.
   */
  link: string;
  /** Buyer's name and picture, for a "user" poster. */
  nickname?: string;
  avatar?: string;
  /** Already a full address, for a "goods" poster. */
  goodsImage?: string;
}

/** The dark modules of the QR code of `text`, or null when there is nothing to encode. */
function qrMatrix(text: string): { size: number; dark: (row: number, col: number) => boolean } | null {
  if (!text) return null;
  try {
    const { modules } = createQr(text, { errorCorrectionLevel: 'M' });
    return { size: modules.size, dark: (r, c) => !!modules.get(r, c) };
  } catch {
    // Text that cannot be encoded, for instance because it is too long for a QR code, costs the
    // poster only its code.
    return null;
  }
}

function drawQr(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, box: number) {
  const qr = qrMatrix(text);
  if (!qr) return;
  const quiet = 2;
  // The quiet margin of two modules on each side is part of the box, so 25 modules in a box of 280
  // give a cell of 280 / 29, about 9.66.
  const cell = box / (qr.size + quiet * 2);
  ctx.fillStyle = themeColour('--kit-paper');
  ctx.fillRect(x, y, box, box);
  ctx.fillStyle = themeColour('--kit-ink');
  for (let r = 0; r < qr.size; r++) {
    for (let c = 0; c < qr.size; c++) {
      // Whole pixels, overlapping by one, so no hairlines show between modules.
      if (qr.dark(r, c)) {
        // With that cell and x = 160, the first column starts at 179, the second at 188, and each
        // square is 11 wide.
        ctx.fillRect(
          Math.floor(x + (c + quiet) * cell),
          Math.floor(y + (r + quiet) * cell),
          Math.ceil(cell) + 1,
          Math.ceil(cell) + 1,
        );
      }
    }
  }
}

/** Breaks `text` into at most `maxLines` lines of `width`, the last one ending in "…" when cut. */
function wrapText(measure: (s: string) => number, text: string, width: number, maxLines: number): string[] {
  // Greedy, one character at a time, since Chinese text has no spaces to break at. If every
  // character measures 1, "abcdefg" in a width of 3 and two lines gives "abc" and "de…".
  const lines: string[] = [];
  let line = '';
  const chars = Array.from(text);
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i];
    // The first character of a line is accepted even when it is wider than the line, so no empty
    // line is ever pushed.
    if (measure(next) <= width || !line) {
      line = next;
      continue;
    }
    // A character is left over and no further line is allowed, so the current line is shortened
    // until the ellipsis fits too.
    if (lines.length === maxLines - 1) {
      while (line && measure(`${line}…`) > width) line = line.slice(0, -1);
      lines.push(`${line}…`);
      return lines;
    }
    lines.push(line);
    line = chars[i]!;
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * Only builds the path; the caller fills it. Each arcTo aims at a corner and turns towards the
 * next one, drawing the straight side before the curve.
 */
function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** Draws `img` to cover the box, cropping what overflows. */
function drawCover(ctx: CanvasRenderingContext2D, img: HTMLImageElement, x: number, y: number, w: number, h: number) {
  const iw = img.naturalWidth || img.width;
  const ih = img.naturalHeight || img.height;
  // An image without a size would make the scale infinite.
  if (!iw || !ih) return;
  // The larger ratio fills both sides. A 1000 by 500 image in a 540 box gets scale 1.08, so a 500
  // by 500 piece is taken, starting at 250, 0.
  const scale = Math.max(w / iw, h / ih);
  const sw = w / scale;
  const sh = h / scale;
  ctx.drawImage(img, (iw - sw) / 2, (ih - sh) / 2, sw, sh, x, y, w, h);
}

const FONT = '"PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif';

async function drawUser(ctx: CanvasRenderingContext2D, content: PosterContent) {
  const grad = ctx.createLinearGradient(0, 0, 0, POSTER_HEIGHT);
  grad.addColorStop(0, themeColour('--ui-poster-top'));
  grad.addColorStop(1, themeColour('--ui-poster-bottom'));
  ctx.fillStyle = grad;
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);

  const avatar = await loadImage(content.avatar ?? '');
  const cx = POSTER_WIDTH / 2;
  // A clip can only be lifted by restoring the saved state; without the pair, the texts and the QR
  // code below would be cut to the avatar's circle.
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, 170, 70, 0, Math.PI * 2);
  ctx.fillStyle = themeColour('--ui-surface');
  ctx.fill();
  ctx.clip();
  // Without a picture the disc filled above stays as the placeholder.
  if (avatar) drawCover(ctx, avatar, cx - 70, 100, 140, 140);
  ctx.restore();

  ctx.textAlign = 'center';
  ctx.fillStyle = themeColour('--ui-text-on-main');
  ctx.font = `bold 36px ${FONT}`;
  // The last argument squeezes a long nickname into 520 pixels instead of letting it run off the
  // board.
  ctx.fillText(content.nickname ?? '', cx, 300, POSTER_WIDTH - 80);
  ctx.font = `28px ${FONT}`;
  ctx.fillText('Vornel商城', cx, 350);

  roundRect(ctx, 140, 420, 320, 320, 24);
  ctx.fillStyle = themeColour('--ui-surface');
  ctx.fill();
  // Leaves 20 pixels of the panel on each side: 140 + 20, 420 + 20 and 320 - 40.
  drawQr(ctx, content.link, 160, 440, 280);
}

async function drawGoods(ctx: CanvasRenderingContext2D, content: PosterContent) {
  const { poster } = content;
  ctx.fillStyle = themeColour('--ui-surface');
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);

  const img = await loadImage(content.goodsImage ?? '');
  ctx.fillStyle = themeColour('--ui-poster-panel');
  ctx.fillRect(30, 30, 540, 540);
  if (img) drawCover(ctx, img, 30, 30, 540, 540);

  ctx.textAlign = 'left';
  ctx.fillStyle = themeColour('--ui-price');
  ctx.font = `bold 40px ${FONT}`;
  const price = poster.price ? `￥${poster.price}` : '';
  ctx.fillText(price, 30, 630);
  if (poster.original_price && poster.original_price !== poster.price) {
    // Measured while the bold 40px font is still set; after the font change below the width would
    // be too small and the two prices could overlap.
    const left = 30 + ctx.measureText(price).width + 16;
    ctx.fillStyle = themeColour('--ui-TC-2');
    ctx.font = `26px ${FONT}`;
    const original = `￥${poster.original_price}`;
    ctx.fillText(original, left, 630);
    // The strike-through is a bar 2 pixels high, 9 above the baseline, as wide as the text in the
    // 26px font.
    ctx.fillRect(left, 621, ctx.measureText(original).width, 2);
  }

  ctx.fillStyle = themeColour('--ui-TC');
  ctx.font = `30px ${FONT}`;
  // The measuring function reads the font set on the context, so the font must be chosen first.
  // The two lines have their baselines at 690 and 734.
  const lines = wrapText((s) => ctx.measureText(s).width, String(poster.title ?? ''), 540, 2);
  lines.forEach((line, i) => ctx.fillText(line, 30, 690 + i * 44));

  drawQr(ctx, content.link, 400, 770, 170);
  ctx.fillStyle = themeColour('--ui-TC-2');
  ctx.font = `24px ${FONT}`;
  ctx.fillText('Vornel商城', 30, 840);
}

/** The poster as a picture; fails where the browser cannot draw or export the canvas. */
export async function drawPoster(content: PosterContent): Promise<DataUrlResult> {
  const board = createOffscreenCanvas(POSTER_WIDTH, POSTER_HEIGHT);
  if (!board) return { ok: false, reason: 'canvas unavailable' };
  // Any type other than "goods", or a missing poster record, gets the buyer's layout.
  if (content.poster?.type === 'goods') await drawGoods(board.ctx, content);
  else await drawUser(board.ctx, content);
  // Both layouts wait for a picture, so exporting before they finish would give a half-drawn
  // poster.
  return canvasToDataURL(board.canvas);
}
