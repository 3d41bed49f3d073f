import { report } from '@/kit/log';
import { computed, nextTick, onBeforeUnmount, onMounted, ref } from 'vue';
import { checkCaptcha, getCaptcha, type CaptchaPicture } from './captcha-api';
import { useLatest } from '@/tessel/hooks';
import { encipher } from './cipher';
import {
  clientUid,
  envelopeOf,
  pixels,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  type CaptchaHandle,
  type CaptchaSize,
  type CaptchaSuccess,
} from './captcha';

export interface CaptchaEmit {
  (e: 'success', payload: CaptchaSuccess): void;
  (e: 'error', variant: CaptchaHandle): void;
  (e: 'ready', variant: CaptchaHandle): void;
  (e: 'close'): void;
}

/** What differs between the puzzle and the click-point captcha. */
export interface CaptchaVariant {
  /** Puts the buyer's answer back to nothing, for a new picture. */
  reset: () => void;
  /** Takes what a picture brings beyond its token and key; a text it returns goes in the bar. */
  onPicture: (picture: Partial<CaptchaPicture>) => string | void;
  /** "6201": the service has no picture to give. */
  onNoPicture: () => void;
  onResult?: (ok: boolean) => void;
  /** Shown in the bar while a picture waits for its answer; without it the bar keeps its text. */
  hint?: string;
}

const SUCCESS_CLOSE_MS = 1500;
const FAILURE_REFRESH_MS = 700;

/**
 * One picture and one answer of the captcha service at a time: fetching, refresh, the check
 * with the enciphered answer, and the bar's success and failure states.
 */
export function useCaptcha(
  props: Readonly<{ mode: string; captchaType: string; imgSize: CaptchaSize }>,
  emit: CaptchaEmit,
  variant: CaptchaVariant,
) {
  const secretKey = ref('');
  const backToken = ref('');
  const text = ref(variant.hint ?? '');
  const barAreaColor = ref('var(--ui-captcha-bar)');
  const barAreaBorderColor = ref('var(--ui-captcha-bar-border)');
  const checking = ref(false);

  const latest = useLatest();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let alive = true;

  // Timers die with the component, so a late one never touches a captcha that has gone.
  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t);
      if (alive) fn();
    }, ms);
    timers.add(t);
  }

  const drawnWidth = computed(() => pixels(props.imgSize.width, PICTURE_WIDTH));
  const drawnHeight = computed(() => pixels(props.imgSize.height, PICTURE_HEIGHT));

  const handle: CaptchaHandle = { refresh };

  async function loadPicture() {
    const ticket = latest.next();
    let reply: unknown;
    try {
      reply = await getCaptcha({ captchaType: props.captchaType, clientUid: clientUid(), ts: Date.now() });
    } catch (e) {
      report('captcha', 'picture', e);
      return;
    }
    if (!alive || !latest.isLatest(ticket)) return;
    const env = envelopeOf(reply);
    if (env.repCode === '0000' && env.repData) {
      const d = env.repData as Partial<CaptchaPicture>;
      backToken.value = String(d.token ?? '');
      secretKey.value = typeof d.secretKey === 'string' ? d.secretKey : '';
      const shown = variant.onPicture(d);
      if (typeof shown === 'string') text.value = shown;
    } else if (env.repCode === '6201') {
      variant.onNoPicture();
    }
    // Any other answer keeps what is shown.
  }

  function refresh() {
    if (checking.value) return;
    variant.reset();
    if (variant.hint !== undefined) text.value = variant.hint;
    barAreaColor.value = 'var(--ui-captcha-bar)';
    barAreaBorderColor.value = 'var(--ui-captcha-bar-border)';
    void loadPicture();
  }

  /** Sends `point` (the answer as JSON, in the service's pixels) for the picture shown. */
  async function check(point: string) {
    checking.value = true;
    const token = backToken.value;
    const key = secretKey.value;
    let captchaVerification = '';
    let ok = false;
    try {
      // a key the cipher cannot take fails the check here, without sending an answer
      captchaVerification = encipher(`${token}---${point}`, key);
      const reply = await checkCaptcha({ captchaType: props.captchaType, pointJson: encipher(point, key), token });
      ok = envelopeOf(reply).repCode === '0000';
    } catch (e) {
      // a check that got no answer failed
      report('captcha', 'check', e);
    }
    checking.value = false;
    if (!alive) return;
    variant.onResult?.(ok);
    if (ok) {
      barAreaColor.value = 'var(--ui-captcha-pass-dark)';
      barAreaBorderColor.value = 'var(--ui-captcha-pass)';
      text.value = '验证成功';
      emit('success', { captchaVerification });
      later(SUCCESS_CLOSE_MS, () => {
        if (props.mode === 'pop') emit('close');
        refresh();
      });
    } else {
      emit('error', handle);
      barAreaColor.value = 'var(--ui-captcha-fail)';
      barAreaBorderColor.value = 'var(--ui-captcha-fail)';
      text.value = '验证失败';
      later(FAILURE_REFRESH_MS, refresh);
    }
  }

  onMounted(() => {
    void nextTick(() => {
      refresh();
      emit('ready', handle);
    });
  });

  onBeforeUnmount(() => {
    alive = false;
    timers.forEach(clearTimeout);
    timers.clear();
    latest.invalidate();
  });

  return { text, barAreaColor, barAreaBorderColor, checking, drawnWidth, drawnHeight, handle, refresh, check, later };
}
