// State and rules of the rising-price lot page: the lot, its live price over the socket,
// the bid check, the bid dialog and the buy-out, all under one busy flag.
import { go } from '@/tessel/router';
import { toast } from '@/tessel/helper';
import { computed, ref } from 'vue';
import { showModal } from '@/kit/ui';
import { checkAuctionBid, getAuctionProduct, placeAuctionBid, type BidCheckResult, type BidBody } from './api';
import { useBusy, useAction } from '@/tessel/hooks';
import { accepted, toastRefusal } from '@/tessel/request';
import { showAuthModal } from '@/tessel/store/modal';
import { useUserStore } from '@/tessel/store/user';
import { checkFreePrice, freePriceHint, acceptsFreePriceText, nextStepFen, stepBaseFen, priceText } from './auction-bid';
import { formatFen, type Fen } from '@/tessel/money';
import { auctionLotView, hasCurrentPrice } from './auction-lot';
import { auctionFrameEffect } from './lot-frames';
import { useLotPage } from './useLotPage';

/** The refusal that means the bidding deposit cannot cover the bid. */
const DEPOSIT_SHORT = 1004014004;
const WALLET_PAGE = '/pages/user/wallet/money';


export function useAuctionLot() {
  const user = useUserStore();
  const { busy, run } = useBusy();
  const { lotId, lot, readState, readFailure, clock, ended, socket, load } = useLotPage({ read: getAuctionProduct, view: auctionLotView, effect: auctionFrameEffect });
  const tab = ref<'details' | 'records'>('details');

  const dialogOpen = ref(false);
  const freePrice = ref('');
  const nextFen = ref(0 as Fen);
  /** The price the next-step bid steps from, as the lot was last read. */
  const stepFromFen = ref(0);
  /** The bid step of the last check, in yuan as the server sends it. */
  let increment: BidCheckResult['bidIncrement'] = 0;
  const freeAllowed = ref(false);
  const hasBidder = ref(false);
  const note = ref('');
  const freeDeposit = ref('');

  // ---- bidding ----

  function signedIn(): boolean {
    if (user.isLogin) return true;
    showAuthModal('accountLogin');
    return false;
  }

  /** A check's reply: its result, or null after showing why there is none. */
  function checkResult(res: Awaited<ReturnType<typeof checkAuctionBid>>): BidCheckResult | null {
    const reply = accepted(res, '检查失败');
    if (!reply.ok || !reply.data || typeof reply.data !== 'object') {
      toastRefusal(reply, '检查失败');
      return null;
    }
    // Every check says afresh whether the buyer leads.
    note.value = reply.data.isCurrentHighestBidder ? String(reply.data.message ?? '') : '';
    if (reply.data.freeDeposit != null) freeDeposit.value = priceText(reply.data.freeDeposit);
    return reply.data;
  }

  /** The next step from the lot as last read, and the step of the last check. */
  function restep(): void {
    if (!lot.value) return;
    stepFromFen.value = stepBaseFen(lot.value, hasBidder.value);
    nextFen.value = nextStepFen(lot.value, hasBidder.value, increment);
  }

  function takeCheck(data: BidCheckResult): void {
    freeAllowed.value = !!data.supportCustomPrice;
    hasBidder.value = !!data.hasCurrentBidder;
    increment = data.bidIncrement;
    restep();
  }

  /**
   * The lot read afresh, then checked: the step base of the bid is never newer than the price the
   * check confirms, so a price that moves in between is refused by the server rather than bid above
   * what the buyer confirmed.
   */
  async function readAndCheck(customPrice?: string): Promise<BidCheckResult | null> {
    await load();
    const data = checkResult(await checkAuctionBid(lotId.value, false, customPrice));
    if (data) takeCheck(data);
    return data;
  }

  /** Footer "出价": read the lot afresh for the next-step base, check, open the dialog. */
  function openBid(): Promise<void> {
    if (!signedIn() || !lot.value) return Promise.resolve();
    return run(async () => {
      const data = await readAndCheck();
      if (!data || !lot.value) return;
      if (!data.canBid) {
        toast(String(data.message ?? ''));
        return;
      }
      dialogOpen.value = true;
    }).then(() => undefined);
  }

  /** The lot read again after a bid that did not go through, with the dialog's next step from it. */
  async function catchUp(): Promise<void> {
    await load();
    // A moved price means somebody has bid.
    if (lot.value && hasCurrentPrice(lot.value)) hasBidder.value = true;
    restep();
  }

  // The same bid retried after a lost reply keeps its key: the server places it once.
  const bid = useAction((key, body: BidBody) => placeAuctionBid(body, key), {
    failure: '出价失败',
    onDone: async (placed, body) => {
      if (!placed) {
        toast('出价失败');
        await catchUp();
        return;
      }
      toast('出价成功');
      dialogOpen.value = false;
      // The free price is spent by the bid that used it; a buy-out leaves it for the next bid.
      if (body.customPrice != null) freePrice.value = '';
      await load();
    },
    onRefused: async (r) => {
      if (r.code === DEPOSIT_SHORT) {
        dialogOpen.value = false;
        void go(WALLET_PAGE);
        return;
      }
      // A moved price or a closed lot: the dialog catches up, so the next confirmation can succeed.
      await catchUp();
    },
  });

  async function place(isMaxPrice: boolean, fen: number | null): Promise<void> {
    const body = isMaxPrice
      ? { id: lotId.value, isMaxPrice: true }
      : fen != null
        ? { id: lotId.value, isMaxPrice: false, customPrice: fen / 100 }
        : { id: lotId.value, isMaxPrice: false, stepFrom: stepFromFen.value / 100 };
    await bid.run(body);
  }

  /** Dialog "出价": a next-step bid, or a free price when one is typed. */
  function bidNext(): Promise<void> {
    if (!signedIn() || !lot.value) return Promise.resolve();
    return run(async () => {
      const typed = freeAllowed.value ? freePrice.value.trim() : '';
      let fen: number | null = null;
      if (typed) {
        const c = checkFreePrice(typed, nextFen.value, lot.value?.maxPrice);
        if (!c.ok) {
          toast(c.message, { duration: 2000 });
          return;
        }
        fen = c.fen;
      }
      const data = await readAndCheck(freeAllowed.value ? freePrice.value : undefined);
      if (!data) return;
      if (!data.canBid) {
        toast(String(data.message || '出价失败'));
        return;
      }
      const { confirm } = await showModal({ title: '出价确认', content: String(data.message ?? '') });
      if (confirm) await place(false, fen);
    }).then(() => undefined);
  }

  async function buyOutSteps(): Promise<void> {
    const data = checkResult(await checkAuctionBid(lotId.value, true));
    if (!data) return;
    if (!data.canBid) {
      toast(String(data.message || '出价失败'));
      return;
    }
    const { confirm } = await showModal({ title: '出价确认', content: String(data.message ?? '') });
    if (confirm) await place(true, null);
  }

  /** Dialog "一口价". */
  function bidMax(): Promise<void> {
    if (!signedIn() || !lot.value) return Promise.resolve();
    return run(buyOutSteps).then(() => undefined);
  }

  /** Footer "一口价": check, confirm, then the dialog's buy-out steps. */
  function openMax(): Promise<void> {
    if (!signedIn() || !lot.value) return Promise.resolve();
    return run(async () => {
      const data = checkResult(await checkAuctionBid(lotId.value, true));
      if (!data) return;
      if (!data.canBid) {
        toast(String(data.message ?? ''));
        return;
      }
      const { confirm } = await showModal({ title: '一口价确认', content: String(data.message || '确认一口价？') });
      if (confirm) await buyOutSteps();
    }).then(() => undefined);
  }

  function onFreePriceInput(text: string): boolean {
    if (!acceptsFreePriceText(text)) return false;
    freePrice.value = text;
    return true;
  }

  function onFreePriceBlur(): void {
    const hint = freePriceHint(freePrice.value, nextFen.value, lot.value?.maxPrice);
    if (hint) toast(hint, { duration: 2000 });
  }

  return {
    lotId,
    lot,
    readState,
    readFailure,
    tab,
    clock,
    ended,
    busy,
    dialogOpen,
    freePrice,
    freeAllowed,
    note,
    freeDeposit,
    nextText: computed(() => formatFen(nextFen.value)),
    socket,
    load,
    openBid,
    openMax,
    bidNext,
    bidMax,
    onFreePriceInput,
    onFreePriceBlur,
  };
}
