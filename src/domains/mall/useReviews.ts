// The review form of a mall order's lines, and the reviews of one goods by rating.
import { reactive, ref, shallowRef } from 'vue';
import { onLoad, onReachBottom } from '@/kit/page';
import { toast } from '@/tessel/helper';
import { pageOf, useAction, useBusy, usePagination } from '@/tessel/hooks';
import { accepted, toastRefusal } from '@/tessel/request';
import { back } from '@/tessel/router';
import { createComment, getCommentPage, getOrderDetail, type MallOrder, type ReviewEntry } from './api';
import { REVIEW_TABS, commentBodyOf, draftsOf, type ReviewDraft } from './reviews';

type OrderLine = NonNullable<MallOrder['items']>[number];

export function useReviewForm() {
  const lines = shallowRef<OrderLine[]>([]);
  const drafts = reactive<ReviewDraft[]>([]);

  onLoad(async (query) => {
    const id = String(query.id ?? '').trim();
    if (!id) {
      toast('缺少订单信息，请检查');
      return;
    }
    const reply = accepted(await getOrderDetail(id));
    if (!reply.ok || !reply.data) {
      toast('无待评价订单');
      return;
    }
    lines.value = reply.data.items ?? [];
    // Refills the reactive array in place, since the caller holds this same array and would not
    // see a replaced one.
    drafts.splice(0, drafts.length, ...draftsOf(reply.data));
  });

  // Looked up by id, not position: drafts leave the front as they are published while the lines
  // stay, so their positions drift apart.
  const lineOf = (d: ReviewDraft) => lines.value.find((l) => l.id === d.orderItemId);

  const guard = useBusy();
  // One key per line's review: a lost answer sent again is answered once.
  const sending = useAction((key, d: ReviewDraft) => createComment(commentBodyOf(d), key));

  /** Each draft in turn; a published one leaves the form, a refused one stops it there. */
  const publish = () =>
    guard.run(async () => {
      // Works on the front draft until none is left. With three drafts and the second refused, two
      // remain and the next publish starts at the refused one, so the first is not posted again.
      while (drafts.length) {
        const reply = await sending.run(drafts[0]!);
        if (!reply?.ok) return;
        drafts.shift();
      }
      // Reached once the form is empty; a refusal returns above and keeps the page open.
      await back();
    });

  return { drafts, lineOf, publish, busy: guard.busy };
}

export function useReviewList() {
  const spuId = ref('');
  const tab = ref(0);
  const reviews = usePagination<ReviewEntry, number>(
    async (pageNo, pageSize, type) => {
      const reply = accepted(await getCommentPage(spuId.value, pageNo, pageSize, type));
      if (!reply.ok) toastRefusal(reply);
      return pageOf(reply);
    },
    { pageSize: 8, filter: 0 },
  );

  onLoad((query) => {
    // Set before the reset because the page loader reads spuId when it runs.
    spuId.value = String(query.id ?? '').trim();
    void reviews.reset(REVIEW_TABS[tab.value]!.type);
  });
  onReachBottom(() => void reviews.loadMore());

  function changeTab(index: number) {
    // An index without a tab is ignored; otherwise the reset starts the list over with that tab's
    // type as the filter.
    if (!REVIEW_TABS[index]) return;
    tab.value = index;
    void reviews.reset(REVIEW_TABS[index].type);
  }

  return { tab, reviews, changeTab };
}
