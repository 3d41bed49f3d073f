import { computed, onScopeDispose, ref, watch, type Ref } from 'vue';
import { usePageVisible } from '@/kit/page';

export interface CountdownParts {
  ms: number;
  h: number;
  m: number;
  s: number;
}

/** Time left until `endAt` (epoch ms), never negative, in whole hours (not capped at a day), minutes and seconds. */
export function countdownParts(endAt: number | null | undefined, now = Date.now()): CountdownParts {
  const ms = endAt == null || !Number.isFinite(endAt) ? 0 : Math.max(0, endAt - now);
  const total = Math.floor(ms / 1000);
  return { ms, h: Math.floor(total / 3600), m: Math.floor((total % 3600) / 60), s: total % 60 };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss" with at least two digits each; hours may run past 24. */
export function formatHms(p: CountdownParts): string {
  return `${two(p.h)}:${two(p.m)}:${two(p.s)}`;
}

/**
 * A countdown worked out from a fixed end time (never decremented), ticking each
 * second. It stops at zero, pauses while its page is hidden and stops with its scope.
 */
export function useCountdown(endAt: Ref<number | null | undefined>, onFinish?: () => void) {
  const now = ref(Date.now());
  const visible = usePageVisible();
  let timer: ReturnType<typeof setInterval> | undefined;

  const parts = computed(() => countdownParts(endAt.value, now.value));
  const running = computed(() => timer !== undefined && parts.value.ms > 0);

  function stop() {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function tick() {
    now.value = Date.now();
    if (parts.value.ms <= 0) {
      stop();
      onFinish?.();
    }
  }

  function start() {
    stop();
    now.value = Date.now();
    if (!visible.value || endAt.value == null || parts.value.ms <= 0) return;
    timer = setInterval(tick, 1000);
  }

  watch([endAt, visible], start, { immediate: true });
  onScopeDispose(stop);

  return {
    parts,
    ms: computed(() => parts.value.ms),
    h: computed(() => parts.value.h),
    m: computed(() => parts.value.m),
    s: computed(() => parts.value.s),
    text: computed(() => formatHms(parts.value)),
    running,
    stop,
  };
}
