import { onScopeDispose } from 'vue';
import { onPullDownRefresh, stopPullDownRefresh } from '@/kit/page';

/**
 * Runs `refresh` on the page's pull-down and ends the spinner `stopAfter` ms later, whether or
 * not the refresh has finished: the buyer is never left watching a spinner.
 */
export function usePullDownRefresh(refresh: () => unknown, stopAfter = 800) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  onPullDownRefresh(() => {
    void refresh();
    clearTimeout(timer);
    timer = setTimeout(() => void stopPullDownRefresh(), stopAfter);
  });
  onScopeDispose(() => clearTimeout(timer));
}
