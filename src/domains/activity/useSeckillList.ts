// The flash-sale list: today's slots with their states, the chosen slot's goods page by page, and
// the time left of a running slot. States and buttons are worked out again at every slot's start
// and end while the page is shown (and when it is shown again), never left from the load.
import { computed, ref, shallowRef } from 'vue';
import { onLoad, onReachBottom, onShow } from '@/kit/page';
import { useCountdown, usePagination, pageOf } from '@/tessel/hooks';
import { accepted } from '@/tessel/request';
import { go } from '@/tessel/router';
import { getSeckillActivityPage, getSeckillConfigList, type SeckillActivity, type SeckillConfig } from './api';
import { cardOf, type ActivityCard } from './cards';
import { nextChange, runningEnd, SeckillSlotStatus, slotButton, slotStates, soldPercent, type SlotState } from './seckill';

/** An entry with its sold share and what its goods card draws (the flash price as its price). */
export type SeckillEntry = SeckillActivity & { percent: number; card: ActivityCard };

export function useSeckillList() {
  const slots = shallowRef<SeckillConfig[]>([]);
  const states = ref<SlotState[]>([]);
  const active = ref(0);
  const now = ref(Date.now());

  const goods = usePagination<SeckillEntry, number>(
    async (pageNo, pageSize, configId) => {
      const page = pageOf(accepted(await getSeckillActivityPage({ configId, pageNo, pageSize })));
      return page && { ...page, list: page.list.map((e) => ({ ...e, percent: soldPercent(e.stock, e.totalStock), card: cardOf(e, e.seckillPrice) })) };
    },
    { pageSize: 5, filter: 0 },
  );

  function restate() {
    now.value = Date.now();
    states.value = slotStates(slots.value, now.value).states;
  }

  // One countdown to the next start or end of any slot; it pauses while hidden and stops with the page.
  const change = computed(() => (slots.value.length ? nextChange(slots.value, now.value) : null));
  useCountdown(change, restate);

  const activeSlot = computed(() => slots.value[active.value]);
  const activeState = computed<SlotState | undefined>(() => states.value[active.value]);
  const left = useCountdown(computed(() => runningEnd(activeSlot.value, activeState.value, now.value)));
  const button = computed(() => slotButton(activeState.value ?? 'WAIT_START'));
  const headText = computed(() => (activeState.value && activeState.value !== 'STARTED' ? SeckillSlotStatus[activeState.value] : ''));

  function choose(index: number) {
    const slot = slots.value[index];
    if (!slot) return;
    active.value = index;
    void goods.reset(slot.id);
  }

  async function load() {
    const reply = accepted(await getSeckillConfigList());
    if (!reply.ok || !reply.data) return;
    slots.value = reply.data;
    now.value = Date.now();
    const found = slotStates(slots.value, now.value);
    states.value = found.states;
    choose(found.active);
  }

  onLoad(() => void load());
  // back on the page, a start or end passed while it was hidden shows at once
  onShow(() => {
    if (slots.value.length) restate();
  });
  onReachBottom(() => void goods.loadMore());

  function buy(entry: SeckillEntry) {
    if (button.value.opens) void go('/pages/goods/seckill', { id: entry.id });
  }

  return {
    slots,
    states,
    active,
    activeSlot,
    activeState,
    stateText: (i: number) => (states.value[i] ? SeckillSlotStatus[states.value[i]!] : ''),
    goods,
    left,
    button,
    headText,
    choose,
    buy,
  };
}
