// The goods page of a flash-sale or points activity: the activity, then its goods; buying opens the
// mall order confirmation with the activity's id on the activity's variant.
import { computed, ref, shallowRef } from 'vue';
import { onLoad, onShow } from '@/kit/page';
import { useCountdown } from '@/tessel/hooks';
import { accepted, TRANSPORT_FAILURE, type Accepted } from '@/tessel/request';
import { go } from '@/tessel/router';
import { showAuthModal } from '@/tessel/store/modal';
import { useUserStore } from '@/tessel/store/user';
import { pictureSrc } from '@/tessel/components/s-layout/background';
import { getSpuDetail, type Spu } from '@/domains/mall';
import { getPointActivity, getSeckillActivity, type PointActivityDetail, type SeckillActivityDetail } from './api';
import { soldPercent, type SlotState } from './seckill';

const idOf = (raw: unknown): number | null => {
  const text = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : '';
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null;
};

/**
 * Reads the activity and its goods; `missing` once either cannot be shown, `lost` when an answer
 * never came (the page offers to ask again rather than call the activity gone).
 */
export function useActivityRead<A extends { spuId: number }>(read: (id: number) => Promise<Accepted<A | null>>) {
  const activity = shallowRef<A | null>(null);
  const goods = shallowRef<Spu | null>(null);
  const loading = ref(true);
  const lost = ref(false);
  const id = ref(0);
  async function load(): Promise<void> {
    loading.value = true;
    lost.value = false;
    const a = await read(id.value);
    const g = a.ok && a.data ? accepted(await getSpuDetail(a.data.spuId)) : null;
    lost.value = (!a.ok && a.code === TRANSPORT_FAILURE) || (!!g && !g.ok && g.code === TRANSPORT_FAILURE);
    if (a.ok && a.data) {
      if (g?.ok && g.data) goods.value = g.data;
      activity.value = a.data;
    }
    loading.value = false;
  }
  onLoad((query) => {
    const found = idOf(query.id);
    if (found === null) {
      loading.value = false;
      return;
    }
    id.value = found;
    void load();
  });
  const pictures = computed(() => {
    const g = goods.value;
    const list = g?.sliderPicUrls?.length ? g.sliderPicUrls : g?.picUrl ? [g.picUrl] : [];
    return list.map((u) => pictureSrc(u)).filter(Boolean);
  });
  const user = useUserStore();
  function order(skuId: number, key: 'seckillActivityId' | 'pointActivityId') {
    if (!user.isLogin) {
      showAuthModal('accountLogin');
      return;
    }
    void go('/pages/order/confirm', { data: JSON.stringify({ items: [{ skuId, count: 1 }], [key]: id.value }) });
  }
  return { activity, goods, loading, lost, retry: load, pictures, missing: computed(() => !loading.value && !lost.value && (!activity.value || !goods.value)), order };
}

/** A flash-sale goods: its price, stock, sold share and the time to its slot's start or end. */
export function useSeckillGoods() {
  const base = useActivityRead<SeckillActivityDetail>(async (id) => accepted(await getSeckillActivity(id)));
  const now = ref(Date.now());
  const state = computed<SlotState | null>(() => {
    const a = base.activity.value;
    if (!a || a.startTime === null || a.endTime === null) return null;
    return now.value < a.startTime ? 'WAIT_START' : now.value >= a.endTime ? 'END' : 'STARTED';
  });
  // at the slot's start and end the button changes without a reload
  const until = computed(() => (state.value === 'WAIT_START' ? base.activity.value!.startTime : state.value === 'STARTED' ? base.activity.value!.endTime : null));
  const countdown = useCountdown(until, () => (now.value = Date.now()));
  onShow(() => (now.value = Date.now()));
  const percent = computed(() => (base.activity.value ? soldPercent(base.activity.value.stock, base.activity.value.totalStock) : 0));
  const button = computed(() => {
    const a = base.activity.value;
    if (state.value === 'WAIT_START') return { text: '未开始', enabled: false };
    if (state.value !== 'STARTED') return { text: '已结束', enabled: false };
    if (!a || a.stock <= 0) return { text: '已抢光', enabled: false };
    return { text: '立即抢购', enabled: true };
  });
  function buy() {
    const a = base.activity.value;
    if (a && button.value.enabled) base.order(a.skuId, 'seckillActivityId');
  }
  return { ...base, state, countdown, percent, button, buy };
}

/** A points goods: its points, money and stock. */
export function usePointGoods() {
  const base = useActivityRead<PointActivityDetail>(async (id) => accepted(await getPointActivity(id)));
  const button = computed(() => (base.activity.value && base.activity.value.stock > 0 ? { text: '立即兑换', enabled: true } : { text: '已兑完', enabled: false }));
  function buy() {
    const a = base.activity.value;
    if (a && button.value.enabled) base.order(a.skuId, 'pointActivityId');
  }
  return { ...base, button, buy };
}
