// A mall order's parcel: its goods pictures, number and carrier, and its tracking newest first.
import { computed, ref, shallowRef } from 'vue';
import { onLoad } from '@/kit/page';
import { accepted } from '@/tessel/request';
import { drawablePictures } from './reviews';
import { getExpressTrackList, getOrderDetail, type MallOrder } from './api';
import type { ExpressTrack } from '@contract/mall';

export function useExpressTrack() {
  const order = shallowRef<MallOrder | null>(null);
  const entries = ref<ExpressTrack[]>([]);

  onLoad((query) => {
    const id = String(query.id ?? '').trim();
    if (!id) return;
    // Both at once; a failed tracking reply shows no entries, a failed detail no picture card.
    void getExpressTrackList(id).then((r) => {
      const reply = accepted(r);
      entries.value = reply.ok && reply.data ? [...reply.data].reverse() : [];
    });
    void getOrderDetail(id).then((r) => {
      const reply = accepted(r);
      if (reply.ok && reply.data) order.value = reply.data;
    });
  });

  const pictures = computed(() => drawablePictures((order.value?.items ?? []).map((i) => i.picUrl ?? '')));

  return { order, entries, pictures };
}
