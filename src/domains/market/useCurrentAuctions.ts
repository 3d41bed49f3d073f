// The day's auctions of the buyer desk: one whole list, read on load and on each pull-down, the
// newest reply wins; a failed read keeps what was shown.
import { computed } from 'vue';
import { onLoad } from '@/kit/page';
import { usePullDownRefresh, useRead } from '@/tessel/hooks';
import { accepted, toastRefusal } from '@/tessel/request';
import { getCurrentAuctions } from './api';
import { auctionCard } from './current-auctions';

export function useCurrentAuctions() {
  const read = useRead(async () => accepted(await getCurrentAuctions(), '获取竞价列表失败'), (d) => Array.isArray(d));
  const cards = computed(() => (read.data.value ?? []).map(auctionCard));

  async function load(): Promise<void> {
    const reply = await read.load();
    if (reply && !(reply.ok && Array.isArray(reply.data))) toastRefusal(reply, '获取竞价列表失败');
  }

  onLoad(() => void load());
  // the spinner stops when the read ends, whatever it brought
  usePullDownRefresh(load, 'settled');

  return { read, cards, load };
}
