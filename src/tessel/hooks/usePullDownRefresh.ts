import { onScopeDispose } from 'vue';
import { onPullDownRefresh, stopPullDownRefresh } from '@/kit/page';

/**
 * Runs `refresh` on the page's pull-down and ends the spinner `stopAfter` ms later, whether or
 * not the refresh has finished: the buyer is never left watching a spinner. With 'settled' the
 * spinner ends when the refresh does (a list that shows its own result).
 */
export function usePullDownRefresh(refresh: () => unknown, stopAfter: number | 'settled' = 800) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let waiting: unknown = null;
  onPullDownRefresh(() => {
    const done = refresh();
    if (stopAfter === 'settled') {
      // a second pull during the same refresh ends with it, once
      if (done === waiting) return;
      waiting = done;
      void Promise.resolve(done).finally(() => {
        if (waiting === done) waiting = null;
        void stopPullDownRefresh();
      });
      return;
    }
    clearTimeout(timer);
    timer = setTimeout(() => void stopPullDownRefresh(), stopAfter);
  });
  onScopeDispose(() => clearTimeout(timer));
}
