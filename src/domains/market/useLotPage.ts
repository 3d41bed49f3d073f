// What both lot pages do with their lot: read it by the id of the page's query (the latest read
// wins), count down to its session's end, and keep it fresh over the lot socket.
import { computed, ref, type Ref } from 'vue';
import { onLoad } from '@/kit/page';
import type { SocketFrame } from '@/tessel/hooks';
import { useCountdown, useRead, type ReadState } from '@/tessel/hooks';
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

/** What a page can draw of its lot: not asked yet (no id), or where its read stands. */
export type LotReadState = 'idle' | ReadState;

/** The fields of the shown lot a frame can change. */
interface LiveLot {
  id?: unknown;
  session?: SaleSession | null;
  leftSaleTimes?: number;
  currentPrice?: number | null;
}

export function useLotPage<T extends object, V extends LiveLot>(options: LotPageOptions<T, V>) {
  const lotId = ref('');
  const lot = ref(null) as Ref<V | null>;
  /** The server's own text of a failed read, if it gave one. */
  const readFailure = ref('');
  let ownText = '';
  const read = useRead(
    async () => {
      const res = await options.read(lotId.value);
      ownText = res ? res.msg || res.message || '' : '';
      return accepted(res);
    },
    (data): data is T => !!data && typeof data === 'object',
  );
  const readState = computed<LotReadState>(() => (lotId.value ? read.state.value : 'idle'));

  const endAt = computed(() => {
    const end = Number(lot.value?.session?.endTime);
    return lot.value && Number.isFinite(end) && end > 0 ? end : null;
  });
  const clock = useCountdown(endAt);
  const ended = computed(() => endAt.value != null && clock.ms.value <= 0);

  async function load(): Promise<void> {
    if (!lotId.value) return;
    const reply = await read.load();
    if (!reply) return; // a newer read overtook this one
    if (reply.ok && reply.data && read.data.value === reply.data) {
      lot.value = options.view(reply.data);
      return;
    }
    // A lot already shown stays as last read; the next read or frame brings it up to date.
    if (!lot.value) readFailure.value = reply.ok ? '' : ownText;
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
