// What both lot pages do with their lot: read it by the id of the page's query (the latest read
// wins), count down to its session's end, and keep it fresh over the lot socket.
import { computed, ref, type Ref } from 'vue';
import { onLoad } from '@/kit/page';
import type { SocketFrame } from '@/tessel/hooks';
import { useCountdown, useLatest } from '@/tessel/hooks';
import type { Reply } from '@/tessel/request/ops';
import { accepted } from '@/tessel/request';
import type { SaleSession } from './api';
import type { LotFrameEffect } from './lot-frames';
import { useLotChannel } from './useLotChannel';

export interface LotPageOptions<T, V> {
  read: (id: string) => Reply<T>;
  view: (lot: T) => V;
  /** What a socket frame means for the lot of this id. */
  effect: (frame: SocketFrame, lotId: unknown) => LotFrameEffect;
}

/**
 * What a page can draw of its lot: not asked yet, on its way, shown, a read that failed (asked
 * again on a tap), or no such lot by the server's own word.
 */
export type LotReadState = 'idle' | 'loading' | 'ready' | 'failed' | 'missing';

/** The server's answer for a lot that is not there. */
const NOT_FOUND = 404;

/** The fields of the shown lot a frame can change. */
interface LiveLot {
  id?: unknown;
  session?: SaleSession | null;
  leftSaleTimes?: number;
  currentPrice?: number | null;
}

export function useLotPage<T extends object, V extends LiveLot>(options: LotPageOptions<T, V>) {
  const latest = useLatest();
  const lotId = ref('');
  const lot = ref(null) as Ref<V | null>;
  const readState = ref<LotReadState>('idle');
  /** The server's own text of a failed read, if it gave one. */
  const readFailure = ref('');

  const endAt = computed(() => {
    const end = Number(lot.value?.session?.endTime);
    return lot.value && Number.isFinite(end) && end > 0 ? end : null;
  });
  const clock = useCountdown(endAt);
  const ended = computed(() => endAt.value != null && clock.ms.value <= 0);

  async function load(): Promise<void> {
    if (!lotId.value) return;
    const ticket = latest.next();
    if (!lot.value) readState.value = 'loading';
    const res = await options.read(lotId.value);
    if (!latest.isLatest(ticket)) return;
    const reply = accepted(res);
    if (reply.ok && reply.data && typeof reply.data === 'object') {
      lot.value = options.view(reply.data);
      readState.value = 'ready';
      return;
    }
    // A lot already shown stays as last read; the next read or frame brings it up to date.
    if (lot.value) return;
    const own = res ? res.msg || res.message || '' : '';
    readFailure.value = reply.ok ? '' : own;
    readState.value = !reply.ok && reply.code === NOT_FOUND ? 'missing' : 'failed';
  }

  /** Applies a frame to the shown lot; answers true when the lot should be read again. */
  function applyFrame(frame: SocketFrame): boolean {
    const effect = options.effect(frame, lot.value?.id);
    const shown: LiveLot | null = lot.value;
    if (effect.kind === 'price' && shown) {
      shown.currentPrice = effect.currentPrice;
      return effect.ended;
    }
    if (effect.kind === 'soldOut' && shown) shown.leftSaleTimes = 0;
    return effect.kind === 'reread';
  }

  const socket = useLotChannel({ loaded: () => !!lot.value, reload: load, onFrame: applyFrame });

  onLoad((q) => {
    if (!q.id) return;
    lotId.value = q.id;
    void load();
  });

  return { lotId, lot, readState, readFailure, clock, ended, socket, load };
}
