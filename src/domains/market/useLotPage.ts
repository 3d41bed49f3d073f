// What both lot pages do with their lot: read it by the id of the page's query (the latest read
// wins), count down to its session's end, and keep it fresh over the lot socket.
import { computed, ref, type Ref } from 'vue';
import { onLoad } from '@/kit/page';
import type { SocketFrame } from '@/tessel/hooks';
import { useCountdown, useLatest } from '@/tessel/hooks';
import type { Reply } from '@/tessel/request/ops';
import { accepted } from '@/tessel/request';
import type { SaleSession } from './api';
import { useLotChannel } from './useLotChannel';

export interface LotPageOptions<T, V> {
  read: (id: string) => Reply<T>;
  view: (lot: T) => V;
  /** Applies a socket frame to the shown lot; answers true when the lot should be read again. */
  onFrame: (frame: SocketFrame, lot: Ref<V | null>) => boolean;
}

export function useLotPage<T extends object, V extends { session?: SaleSession | null }>(options: LotPageOptions<T, V>) {
  const latest = useLatest();
  const lotId = ref('');
  const lot = ref(null) as Ref<V | null>;

  const endAt = computed(() => {
    const end = Number(lot.value?.session?.endTime);
    return lot.value && Number.isFinite(end) && end > 0 ? end : null;
  });
  const clock = useCountdown(endAt);
  const ended = computed(() => endAt.value != null && clock.ms.value <= 0);

  async function load(): Promise<void> {
    if (!lotId.value) return;
    const ticket = latest.next();
    const reply = accepted(await options.read(lotId.value));
    if (!latest.isLatest(ticket)) return;
    if (reply.ok && reply.data && typeof reply.data === 'object') lot.value = options.view(reply.data);
  }

  const socket = useLotChannel({ loaded: () => !!lot.value, reload: load, onFrame: (frame) => options.onFrame(frame, lot) });

  onLoad((q) => {
    if (!q.id) return;
    lotId.value = q.id;
    void load();
  });

  return { lotId, lot, clock, ended, socket, load };
}
