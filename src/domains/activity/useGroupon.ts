// The group-buy pages: "我的拼团" by state, the running activities with who takes part, a group's
// goods page and a group's detail.
import { computed, ref, shallowRef } from 'vue';
import { onLoad, onReachBottom, onShow } from '@/kit/page';
import { pageOf, useCountdown, usePagination, usePullDownRefresh } from '@/tessel/hooks';
import { accepted, TRANSPORT_FAILURE } from '@/tessel/request';
import { go } from '@/tessel/router';
import { getShareInfo, sharePages } from '@/tessel/platform/share';
import { showAuthModal, showShareModal } from '@/tessel/store/modal';
import { useUserStore } from '@/tessel/store/user';
import { pictureSrc } from '@/tessel/components/s-layout/background';
import {
  getGrouponActivity,
  getGrouponActivityPage,
  getGrouponRecord,
  getGrouponRecordPage,
  getGrouponSummary,
  type GrouponActivity,
  type GrouponActivityDetail,
  type GrouponDetail,
  type GrouponRecord,
  type GrouponSummary,
} from './api';
import { cardOf } from './cards';
import { GROUPON_TABS, placesLeft, tabOf } from './groupon';
import { useActivityRead } from './useActivityGoods';

const idOf = (raw: unknown): number | null => {
  const text = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : '';
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null;
};

/** "我的拼团": five a page by the tab's state; a pull-down starts again from page 1. */
export function useGrouponOrders() {
  const tab = ref(0);
  const list = usePagination<GrouponRecord, number | undefined>(
    async (pageNo, pageSize, status) => pageOf(accepted(await getGrouponRecordPage({ pageNo, pageSize, ...(status === undefined ? {} : { status }) }))),
    { pageSize: 5, filter: undefined },
  );
  const status = () => GROUPON_TABS[tab.value]!.status;
  onLoad((query) => {
    tab.value = tabOf(query.type);
    void list.reset(status());
  });
  onReachBottom(() => void list.loadMore());
  usePullDownRefresh(() => list.reset(status()), 800);
  function choose(index: number) {
    if (index === tab.value || !GROUPON_TABS[index]) return;
    tab.value = index;
    void list.reset(status());
  }
  return { tab, list, choose, openOrder: (r: GrouponRecord) => void go('/pages/order/detail', { id: r.orderId }), openGroup: (r: GrouponRecord) => void go('/pages/activity/groupon/detail', { id: r.id }) };
}

/** The running activities, ten a page, and the summary of who takes part, asked side by side. */
export function useGrouponActivities() {
  const summary = shallowRef<GrouponSummary | null>(null);
  const list = usePagination<GrouponActivity & { card: ReturnType<typeof cardOf> }>(
    async (pageNo, pageSize) => {
      const page = pageOf(accepted(await getGrouponActivityPage({ pageNo, pageSize })));
      return page && { ...page, list: page.list.map((a) => ({ ...a, card: cardOf(a, a.combinationPrice) })) };
    },
    { pageSize: 10 },
  );
  onLoad(() => {
    void (async () => {
      const r = accepted(await getGrouponSummary());
      if (r.ok && r.data) summary.value = r.data;
    })();
    void list.reset();
  });
  onReachBottom(() => void list.loadMore());
  return { summary, list, open: (id: number) => void go('/pages/goods/groupon', { id }) };
}

function useSignedIn() {
  const user = useUserStore();
  return () => {
    if (user.isLogin) return true;
    showAuthModal('accountLogin');
    return false;
  };
}

function confirmData(a: GrouponActivityDetail, headId?: number): string {
  return JSON.stringify({ items: [{ skuId: a.skuId, count: 1 }], combinationActivityId: a.id, ...(headId ? { combinationHeadId: headId } : {}) });
}

/** A group-buy activity's goods page: its price, group size and time limit; "立即开团" opens a group. */
export function useGrouponGoods() {
  const signedIn = useSignedIn();
  const { activity, goods, loading, lost, retry, pictures, missing } = useActivityRead<GrouponActivityDetail>(async (id) => accepted(await getGrouponActivity(id)));
  function open() {
    if (activity.value && signedIn()) void go('/pages/order/confirm', { data: confirmData(activity.value) });
  }
  return { activity, goods, loading, lost, retry, pictures, missing, open };
}

const DETAIL_SHARE_PAGE = sharePages.find((p) => p.page === '/pages/activity/groupon/detail')?.value;

/** One group: its members, places left and deadline; "参与拼团" joins it, a member invites by the share sheet. */
export function useGrouponDetail() {
  const group = shallowRef<GrouponDetail | null>(null);
  const activity = shallowRef<GrouponActivityDetail | null>(null);
  const loading = ref(true);
  const id = ref(0);
  const signedIn = useSignedIn();
  const shareInfo = ref<Record<string, unknown> | boolean>(true);

  /** The group's read got no answer while nothing was shown: the page offers to ask again. */
  const lost = ref(false);
  async function read() {
    const r = accepted(await getGrouponRecord(id.value));
    lost.value = !r.ok && r.code === TRANSPORT_FAILURE && !group.value;
    if (r.ok && r.data) {
      group.value = r.data;
      if (!activity.value) {
        const a = accepted(await getGrouponActivity(r.data.activityId));
        if (a.ok && a.data) activity.value = a.data;
      }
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
    void read();
  });
  // back from paying, the group shows its new member
  let shown = false;
  onShow(() => {
    if (shown && id.value) void read();
    shown = true;
  });
  // at the deadline the group is read again: it has succeeded or failed by then
  const countdown = useCountdown(
    computed(() => (group.value?.status === 0 ? group.value.expireTime : null)),
    () => void read(),
  );
  const left = computed(() => (group.value ? placesLeft(group.value.userSize, group.value.members.length) : 0));
  const canJoin = computed(() => group.value?.status === 0 && !group.value.joined && left.value > 0);

  function join() {
    if (!canJoin.value || !activity.value || !group.value || !signedIn()) return;
    void go('/pages/order/confirm', { data: confirmData(activity.value, group.value.id) });
  }
  function invite() {
    const g = group.value;
    if (!g) return;
    shareInfo.value = {
      ...getShareInfo(
        { title: `${g.spuName}，还差 ${left.value} 人成团`, image: pictureSrc(g.picUrl), params: { page: DETAIL_SHARE_PAGE, query: g.id } },
        { type: 'groupon', title: g.spuName, image: pictureSrc(g.picUrl) },
      ),
    };
    showShareModal();
  }
  return { group, loading, lost, retry: read, countdown, left, canJoin, join, invite, shareInfo, missing: computed(() => !loading.value && !lost.value && !group.value) };
}
