import { report } from '@/kit/log';
import { onScopeDispose, watch } from 'vue';
import { usePageVisible } from '@/kit/page';

export interface PollingOptions {
  /** Run once right away each time the page is shown (default true). */
  runOnShow?: boolean;
}

/**
 * Calls `load` every `interval` ms while its page is shown. A tick is skipped while
 * the previous call is still on its way; the timer stops on hide and with its scope.
 */
export function usePolling(load: () => Promise<unknown>, interval: number, options: PollingOptions = {}) {
  const runOnShow = options.runOnShow ?? true;
  const visible = usePageVisible();
  let timer: ReturnType<typeof setInterval> | undefined;
  let inFlight = false;
  let disposed = false;

  async function run() {
    if (inFlight || disposed) return;
    inFlight = true;
    try {
      await load();
    } catch (e) {
      // a failed tick waits for the next one
      report('polling', e);
    } finally {
      inFlight = false;
    }
  }

  function stop() {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function start(first: boolean) {
    stop();
    if (disposed) return;
    if (first) void run();
    timer = setInterval(() => void run(), interval);
  }

  watch(
    visible,
    (shown) => {
      if (shown) start(runOnShow);
      else stop();
    },
    { immediate: true },
  );

  onScopeDispose(() => {
    disposed = true;
    stop();
  });

  return {
    /** Runs the load now (skipped while one is under way). */
    refresh: run,
    stop,
    get busy() {
      return inFlight;
    },
  };
}
