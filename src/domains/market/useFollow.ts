// The follow star of a lot card: one road for every list that draws one.
import { toast } from '@/tessel/helper';
import { useBusyRows } from '@/tessel/hooks';
import { accepted, toastRefusal } from '@/tessel/request';
import { showAuthModal } from '@/tessel/store/modal';
import { useUserStore } from '@/tessel/store/user';
import { toggleAuctionFollow, togglePresaleFollow } from './api';

export type FollowKind = 'presale' | 'auction';

/** What a star's tap carries: the card's fields. */
export interface FollowCard {
  id?: unknown;
  ghNumber?: string;
  isFollowed?: boolean;
}

/**
 * Signed out, the sign-in sheet opens; a lot without a goods number is not sent; a second tap on
 * a lot whose request is on its way is dropped; on success the row found by `rowOf` flips.
 */
export function useFollow(rowOf: (kind: FollowKind, id: unknown) => { isFollowed?: boolean } | undefined) {
  const user = useUserStore();
  const busy = useBusyRows();

  async function toggle(kind: FollowKind, card: FollowCard): Promise<void> {
    if (!user.isLogin) {
      showAuthModal('accountLogin');
      return;
    }
    const gh = card.ghNumber;
    if (!gh) {
      toast('商品编号不存在');
      return;
    }
    const res = await busy.run(gh, () => (kind === 'presale' ? togglePresaleFollow(gh) : toggleAuctionFollow(gh)));
    // a second tap while the first is on its way
    if (res === undefined) return;
    // one toast per tap: the server's refusal; a reply that never came is told by the request layer
    const reply = accepted(res, '操作失败');
    if (!reply.ok) {
      toastRefusal(reply);
      return;
    }
    const row = rowOf(kind, card.id);
    const followed = row ? (row.isFollowed = !row.isFollowed) : !card.isFollowed;
    toast(followed ? '关注成功' : '取消关注成功', { icon: 'success' });
  }

  return { toggle, isBusy: (card: FollowCard) => !!card.ghNumber && busy.isBusy(card.ghNumber) };
}
