// The handwritten signature window of the application: a white canvas drawn on with pointer
// input (touch, pen and mouse alike), exported as a PNG data address.
import { toast } from '@/tessel/helper';
import { onScopeDispose, ref, shallowRef, type Ref } from 'vue';
import { canvasToDataURL } from '@/kit/canvas';
import { themeColour } from '@/kit/theme';
import { hideLoading, showLoading } from '@/kit/ui';

/** What the window needs of a drawing pad (signature_pad's own shape). */
export interface SignaturePadLike {
  clear(): void;
  off(): void;
  toData(): Array<{ points: unknown[] }>;
  addEventListener(type: 'endStroke', listener: () => void): void;
}

export interface PadOptions {
  penColor: string;
  backgroundColor: string;
  /** signature_pad draws with dots of this radius: 1.5 gives a line 3 px wide. */
  minWidth: number;
  maxWidth: number;
}

export type PadFactory = (canvas: HTMLCanvasElement, options: PadOptions) => Promise<SignaturePadLike | null>;

// read when a window opens: the theme's colours are on the page by then
const padOptions = (): PadOptions => ({ penColor: themeColour('--kit-ink'), backgroundColor: themeColour('--kit-paper'), minWidth: 1.5, maxWidth: 1.5 });
const PREPARE_DELAY = 500;

// Loaded only when a window opens, so nothing of it weighs on other pages.
const defaultFactory: PadFactory = async (canvas, options) => {
  const { default: SignaturePad } = await import('signature_pad');
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  const cssWidth = canvas.clientWidth || Number(canvas.dataset.width) || canvas.width;
  const cssHeight = canvas.clientHeight || Number(canvas.dataset.height) || canvas.height;
  canvas.width = Math.round(cssWidth * ratio);
  canvas.height = Math.round(cssHeight * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.scale(ratio, ratio);
  const pad = new SignaturePad(canvas, { ...options, dotSize: 1.5 });
  pad.clear();
  return pad;
};

/** Only a stroke that moved is a signature; a bare tap leaves a dot and is not. */
const hasStroke = (pad: SignaturePadLike) => pad.toData().some((g) => Array.isArray(g.points) && g.points.length > 1);

export function useSignature(
  canvas: Ref<HTMLCanvasElement | null | undefined>,
  onSigned: (dataUrl: string) => void,
  createPad: PadFactory = defaultFactory,
) {
  const show = ref(false);
  const hasSignature = ref(false);
  const canvasInitialized = ref(false);
  const pad = shallowRef<SignaturePadLike | null>(null);
  // At most one preparation timer runs; every way out stops it.
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A preparation that finishes after the window closed must not bring a pad back.
  let opening = 0;

  function stopTimer() {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  function schedule(work: () => void) {
    stopTimer();
    timer = setTimeout(() => {
      timer = undefined;
      work();
    }, PREPARE_DELAY);
  }

  function dropPad() {
    pad.value?.off();
    pad.value = null;
    canvasInitialized.value = false;
  }

  async function prepare() {
    const round = opening;
    const el = canvas.value;
    let made: SignaturePadLike | null = null;
    if (el) {
      try {
        made = await createPad(el, padOptions());
      } catch {
        made = null;
      }
    }
    if (round !== opening || !show.value) {
      made?.off();
      return;
    }
    if (!made) {
      schedule(() => void prepare());
      return;
    }
    dropPad();
    made.addEventListener('endStroke', () => {
      hasSignature.value = hasStroke(made!);
    });
    pad.value = made;
    hasSignature.value = false;
    canvasInitialized.value = true;
  }

  function open() {
    opening += 1;
    dropPad();
    hasSignature.value = false;
    show.value = true;
    schedule(() => void prepare());
  }

  function close() {
    opening += 1;
    stopTimer();
    dropPad();
    hasSignature.value = false;
    show.value = false;
  }

  function clear() {
    if (!pad.value) {
      if (!timer) schedule(() => void prepare());
      return;
    }
    pad.value.clear();
    hasSignature.value = false;
  }

  function confirm() {
    if (!hasSignature.value || !pad.value || !canvas.value) {
      toast('请先进行签名');
      return;
    }
    void showLoading({ title: '处理中...', mask: true });
    const out = canvasToDataURL(canvas.value, 'image/png');
    hideLoading();
    if (!out.ok || !out.dataUrl.startsWith('data:image/png;base64,')) {
      toast('获取签名失败');
      return;
    }
    onSigned(out.dataUrl);
    toast('签名已保存');
    close();
  }

  onScopeDispose(close);

  return {
    show,
    hasSignature,
    canvasInitialized,
    open,
    close,
    clear,
    confirm,
    /** For tests: whether a preparation timer is waiting. */
    pending: () => timer !== undefined,
  };
}
