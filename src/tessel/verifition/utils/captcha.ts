import { getStorageSync } from '@/kit/storage';
import type { CaptchaEnvelope } from './captcha-api';

/** The service works on pictures of this size; taps are sent in its pixels. */
export const PICTURE_WIDTH = 310;
export const PICTURE_HEIGHT = 155;

export interface CaptchaSize {
  width: string;
  height: string;
}

export interface CaptchaPoint {
  x: number;
  y: number;
}

export interface CaptchaSuccess {
  captchaVerification: string;
}

/** What a variant hands its host with "ready" and "error". */
export interface CaptchaHandle {
  refresh: () => void;
}

/** What the frame takes, and passes on to the variant it draws. */
export interface CaptchaFrameProps {
  /** "pop": a pop-up opened by `show()`; "fixed": drawn in place. */
  mode?: 'pop' | 'fixed' | string;
  /** "blockPuzzle" draws the puzzle; any other type the click-point captcha. */
  captchaType?: string;
  imgSize?: CaptchaSize;
  barSize?: CaptchaSize;
  vSpace?: number;
}

export interface CaptchaVariantProps extends CaptchaFrameProps {
  /** Shown until the service's picture comes. */
  defaultImg?: string;
}

/** The service's picture size and the bar under it. */
export const SIZE_DEFAULTS = {
  imgSize: () => ({ width: `${PICTURE_WIDTH}px`, height: `${PICTURE_HEIGHT}px` }),
  barSize: () => ({ width: `${PICTURE_WIDTH}px`, height: '40px' }),
  vSpace: 5,
};

/** A variant drawn on its own sits in place. */
export const VARIANT_DEFAULTS = { mode: 'fixed', defaultImg: '', ...SIZE_DEFAULTS };

export interface CaptchaFrameEmits {
  success: [payload: CaptchaSuccess];
  error: [variant: CaptchaHandle];
  ready: [variant: CaptchaHandle];
}

export interface CaptchaVariantEmits extends CaptchaFrameEmits {
  /** Asks the frame to close its pop-up. */
  close: [];
}

/** The captcha request resolves `{ data: envelope }`; anything else counts as no answer. */
export function envelopeOf(reply: unknown): Partial<CaptchaEnvelope> {
  const data = (reply as { data?: unknown } | null | undefined)?.data;
  return data && typeof data === 'object' ? (data as Partial<CaptchaEnvelope>) : {};
}

/** "330px" → 330; a bad size falls back so that scaling never divides by zero. */
export function pixels(size: string | number | undefined, fallback: number): number {
  const n = typeof size === 'number' ? size : parseFloat(String(size ?? ''));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** From the drawn picture to the service's 310 × 155 picture, whole pixels. */
export function scalePoint(p: CaptchaPoint, drawnWidth: number, drawnHeight: number): CaptchaPoint {
  return {
    x: Math.round((PICTURE_WIDTH * p.x) / drawnWidth),
    y: Math.round((PICTURE_HEIGHT * p.y) / drawnHeight),
  };
}

/** The client id the service expects: the stored "point" text, sent unchanged, empty when missing. */
export function clientUid(): string {
  const v = getStorageSync('point');
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}
