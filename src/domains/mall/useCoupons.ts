// The coupon centre and one coupon's terms. Taking a coupon needs a buyer: signed out, the sign-in
// sheet opens instead.
import { ref } from 'vue';
import { onLoad, onReachBottom } from '@/kit/page';
import { toast } from '@/tessel/helper';
import { accepted, type Accepted } from '@/tessel/request';
import { useAction, useRead } from '@/tessel/hooks';
import { usePagination } from '@/tessel/hooks/usePagination';
import { positiveId, type Page } from '@/tessel/request/ops';
import { go } from '@/tessel/router';
import { showAuthModal } from '@/tessel/store/modal';
import { useUserStore } from '@/tessel/store/user';
import { getCouponTemplate, getCouponTemplatePage, takeCoupon, type CouponTemplate, type Id } from './api';

/**
 * A copy with both flags set; with `canTake` false, `take` returns early for this coupon from then
 * on.
 */
const taken = (t: CouponTemplate): CouponTemplate => ({ ...t, canTake: false, taken: true });

/**
 * Shared by the list and the detail page. `after` is what each does once the coupon is taken: the
 * list marks its card, the detail reads the coupon again.
 */
function useTake(after: (id: Id) => unknown) {
  const user = useUserStore();
  const action = useAction<unknown, [Id]>((key, id) => takeCoupon(id, key), {
    onDone: async (_data, id) => {
      toast('领取成功');
      await after(id);
    },
  });
  return {
    busy: action.busy,
    take(t: CouponTemplate) {
      // Checked before the sign-in, so a coupon that cannot be taken does not open the sheet for a
      // signed-out buyer.
      if (!t.canTake) return;
      if (!user.isLogin) return void showAuthModal();
      return action.run(t.id);
    },
  };
}

export function useCouponList() {
  const list = usePagination<CouponTemplate>(async (pageNo, pageSize): Promise<Page<CouponTemplate> | null> => {
    const reply = accepted(await getCouponTemplatePage({ pageNo, pageSize }));
    if (!reply.ok || !reply.data || typeof reply.data !== 'object') return null;
    return { list: Array.isArray(reply.data.list) ? reply.data.list : [], total: Number(reply.data.total) || 0 };
  }, { pageSize: 10 });
  // the server said it is taken: the card says so at once
  const { busy, take } = useTake((id) => {
    // Only the matching card is replaced, with ids compared as texts; the pages already loaded
    // stay, which a reset to page 1 would not ensure.
    list.state.list = list.state.list.map((t) => (String(t.id) === String(id) ? taken(t) : t));
  });
  const more = () => {
    if (list.status.value !== 'noMore') void list.loadMore();
  };
  onLoad(() => void list.reset());
  onReachBottom(more);
  return { list, more, busy, take, open: (t: CouponTemplate) => void go('/pages/coupon/detail', { id: t.id }) };
}

export function useCouponDetail() {
  const id = ref<number | null>(null);
  // without a usable id there is no such coupon, as the server would say
  const read = useRead(async (): Promise<Accepted<CouponTemplate>> =>
    id.value ? accepted(await getCouponTemplate(id.value)) : { ok: false, code: 404, message: '优惠券不存在' },
  );
  const { busy, take } = useTake(() => read.load());
  onLoad((query) => {
    // Set before the load, because the read takes its id from this ref when it runs; the reload
    // after taking a coupon relies on it too.
    id.value = positiveId(query.id);
    void read.load();
  });
  return { read, busy, take };
}
