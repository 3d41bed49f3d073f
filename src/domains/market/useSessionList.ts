// The session list pages: one load at a time, once when mounted, then every 5000 ms while shown.
import { computed, onMounted, ref, shallowRef } from 'vue';
// straight from its module: the hooks' index would bring every hook into the first screen's code
import { usePolling } from '@/tessel/hooks/usePolling';
import type { SaleSession } from '@/domains/market/api';
import type { Reply } from '@/tessel/request/ops';
import { loadSessions } from '@/domains/market/session';

const POLL_MS = 5000;
const FAILURE = '获取场次列表失败';

export type ListFooter = 'loading' | 'nomore' | null;

export function useSessionList(fetch: () => Reply<SaleSession[]>) {
  const sessions = shallowRef<SaleSession[]>([]);
  const loading = ref(false);
  const replied = ref(false);

  let inFlight: Promise<void> | null = null;

  /** Settles when the list has its reply; a tick or a pull-down while a load is on its way sends nothing. */
  function load(): Promise<void> {
    inFlight ??= (async () => {
      loading.value = true;
      const list = await loadSessions(fetch, FAILURE);
      if (list) {
        sessions.value = list;
        replied.value = true;
      }
      loading.value = false;
      inFlight = null;
    })();
    return inFlight;
  }

  onMounted(() => void load());
  // Coming back to the page waits for the timer: no load at once on show.
  usePolling(load, POLL_MS, { runOnShow: false });

  const footer = computed<ListFooter>(() => {
    if (loading.value) return 'loading';
    return replied.value && sessions.value.length ? 'nomore' : null;
  });
  const empty = computed(() => !loading.value && !sessions.value.length);

  return { sessions, loading, footer, empty, load };
}
