// The goods detail: the goods with its variants and promotion, coupons, activities and the
// full-reduction activity; the variant chooser, the favourite mark, the cart and buying at once.
import { computed, onScopeDispose, ref, shallowRef, watch } from 'vue';
import type { SpuActivity } from '@contract/mall';
import { onUnload } from '@/kit/page';
import { toast } from '@/tessel/helper';
import { formatFen } from '@/tessel/money-format';
import { useAction, useBusy, useCountdown, useLatest } from '@/tessel/hooks';
import { accepted, TRANSPORT_FAILURE, type Envelope } from '@/tessel/request';
import { go } from '@/tessel/router';
import { showAuthModal } from '@/tessel/store/modal';
import { useUserStore } from '@/tessel/store/user';
import { getShareInfo, sharePages } from '@/tessel/platform/share';
import { pictureSrc, safePictureAddress } from '@/tessel/components/s-layout/background';
import {
  checkFavoriteExists,
  createFavorite,
  deleteFavorite,
  getCouponTemplateList,
  getRewardActivity,
  getSpuActivityList,
  getSpuDetail,
  getSpuPromotionInfo,
  takeCoupon,
  type CouponTemplate,
  type RewardActivity,
  type Spu,
  type SpuPromotion,
} from './api';
import {
  buyNowData,
  detailPictures,
  offerTags,
  priceLine,
  promotionEntryOf,
  salesText,
  settlementSkuOf,
  withVariantPromotions,
  type DetailSku,
} from './goods-detail';
import { skuText } from './sku-choice';
import { wholeFen } from './promotion';

/** What the detail needs of the cart; the page hands the cart's store in. */
export interface DetailCart {
  /** A mall line of `count` units of the variant, sent with the action's key. */
  addMall(skuId: number, count: number, idempotencyKey: string): Promise<Envelope<number | null> | false>;
}

// The server's scope "goods" and the number of templates asked for.
const COUPON_SCOPE = 2;
const COUPON_COUNT = 10;
const COUPON_RELOAD_MS = 1000;

const GOODS_SHARE_PAGE = sharePages.find((p) => p.page === '/pages/goods/index')?.value;

function idOf(raw: unknown): number | null {
  const text = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : '';
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null;
}

const countOf = (sku: DetailSku) => Math.max(1, Math.floor(Number(sku.goods_num) || 1));

export function useGoodsDetail(cart: DetailCart) {
  const user = useUserStore();
  const goodsId = ref(0);
  const skeletonLoading = ref(true);
  /** The detail got no answer: the page offers to ask again rather than call the goods gone. */
  const lost = ref(false);
  /** The detail as the server sent it; null once the goods cannot be shown. */
  const detail = shallowRef<Spu | null>(null);
  const promotion = shallowRef<SpuPromotion | null>(null);
  const favorite = ref(false);
  const couponInfo = shallowRef<CouponTemplate[]>([]);
  const activityList = shallowRef<SpuActivity[]>([]);
  const rewardActivity = ref<Partial<RewardActivity>>({});
  const showSelectSku = ref(false);
  const showActivityModel = ref(false);
  /** The variant the chooser last reported, with its count and text. */
  const selectedSku = shallowRef<DetailSku | null>(null);
  // Promotions past their end drop out when this moves on.
  const clock = ref(Date.now());
  const promotionReads = useLatest();

  const goodsInfo = computed<Spu | null>(() => (detail.value ? withVariantPromotions(detail.value, promotion.value, clock.value) : null));
  const skus = computed(() => goodsInfo.value?.skus ?? []);
  /** The chosen variant as it stands now (its promotion may have changed since it was chosen). */
  const chosen = computed<DetailSku | undefined>(() => {
    const picked = selectedSku.value;
    if (!picked) return undefined;
    const now = skus.value.find((s) => String(s.id) === String(picked.id));
    return now ? { ...now, goods_num: picked.goods_num, goods_sku_text: picked.goods_sku_text } : undefined;
  });
  const settlementSku = computed(() => (selectedSku.value ? chosen.value : settlementSkuOf(skus.value)));
  const banner = computed(() => {
    const sku = settlementSku.value;
    if (!sku?.id || !(Number(sku.promotionPrice) > 0)) return null;
    const price = wholeFen(sku.price);
    const promo = wholeFen(sku.promotionPrice);
    const type = Number(sku.promotionType);
    return {
      promotionPrice: formatFen(promo),
      cut: formatFen(Math.max(0, price - promo) as typeof price),
      tag: type === 4 ? ' 限时折扣 ' : type === 6 ? ' 会员折扣 ' : '',
      price: formatFen(price),
      stock: Number(sku.stock) || 0,
      endsAt: Number(sku.promotionEndTime) > 0 ? Number(sku.promotionEndTime) : null,
    };
  });
  const countdown = useCountdown(computed(() => banner.value?.endsAt ?? null));

  // What the page draws of the goods.
  const view = computed(() => {
    const g = goodsInfo.value;
    if (!g) return null;
    const line = priceLine(g, chosen.value);
    return {
      pictures: detailPictures(g),
      price: formatFen(line.price),
      marketPrice: line.marketPrice ? formatFen(line.marketPrice) : '',
      sales: salesText(g.salesCount),
      tags: offerTags(couponInfo.value, rewardActivity.value),
      skuText: chosen.value ? chosen.value.goods_sku_text || skuText(chosen.value) : '',
      soldOut: !(Number(g.stock) > 0),
    };
  });

  // ---- loading ----

  async function readPromotion(): Promise<void> {
    const ticket = promotionReads.next();
    const reply = accepted(await getSpuPromotionInfo([goodsId.value]));
    if (!promotionReads.isLatest(ticket) || !reply.ok) return;
    const entry = promotionEntryOf(reply.data, goodsId.value);
    if (entry === undefined) return;
    clock.value = Date.now();
    promotion.value = entry;
    const reward = entry?.rewardActivity;
    if (reward && Number(reward.id) > 0 && rewardActivity.value.id !== reward.id) void readReward(reward);
  }

  async function readReward(reward: NonNullable<SpuPromotion['rewardActivity']>): Promise<void> {
    rewardActivity.value = { ...reward };
    const reply = accepted(await getRewardActivity(reward.id));
    if (!reply.ok || !reply.data || rewardActivity.value.id !== reward.id) return;
    rewardActivity.value = { ...rewardActivity.value, startTime: reply.data.startTime, endTime: reply.data.endTime };
  }

  async function loadCoupons(): Promise<void> {
    const reply = accepted(await getCouponTemplateList(goodsId.value, COUPON_SCOPE, COUPON_COUNT));
    if (reply.ok && Array.isArray(reply.data)) couponInfo.value = reply.data;
  }

  async function loadActivities(): Promise<void> {
    const reply = accepted(await getSpuActivityList(goodsId.value));
    if (reply.ok && Array.isArray(reply.data)) activityList.value = reply.data as SpuActivity[];
  }

  async function loadDetail(): Promise<void> {
    const reply = accepted(await getSpuDetail(goodsId.value));
    skeletonLoading.value = false;
    lost.value = !reply.ok && reply.code === TRANSPORT_FAILURE;
    if (!reply.ok || !reply.data || typeof reply.data !== 'object') {
      detail.value = null;
      return;
    }
    detail.value = reply.data;
    if (!user.isLogin) return;
    const fav = accepted(await checkFavoriteExists(goodsId.value, 'goods'));
    if (fav.ok) favorite.value = fav.data === true;
  }

  function load(query: Record<string, unknown>): Promise<unknown> {
    const id = idOf(query.id);
    if (id === null) {
      detail.value = null;
      skeletonLoading.value = false;
      return Promise.resolve();
    }
    goodsId.value = id;
    return Promise.all([loadDetail(), loadCoupons(), loadActivities(), readPromotion()]);
  }

  function retry(): Promise<unknown> {
    lost.value = false;
    skeletonLoading.value = true;
    return load({ id: goodsId.value });
  }

  // When the promotion on show ends, its price goes at once and the promotion is read again, so an
  // ended price is never offered. Seen also when the page comes back after it ended meanwhile.
  watch(
    () => banner.value?.endsAt != null && countdown.ms.value === 0,
    (ended) => {
      if (!ended) return;
      clock.value = Date.now();
      void readPromotion();
    },
  );

  // ---- the variant chooser, the cart and buying ----

  function signedIn(): boolean {
    if (user.isLogin) return true;
    showAuthModal('accountLogin');
    return false;
  }

  /** " 加入购物车 " and " 立即购买 " of the bottom bar: the chooser decides which. */
  function openChooser(): void {
    if (signedIn()) showSelectSku.value = true;
  }

  function onSkuChange(sku: DetailSku): void {
    selectedSku.value = sku;
  }

  const cartAction = useAction((key, skuId: number, count: number) => cart.addMall(skuId, count, key), {
    failure: '添加购物车失败',
    onDone: () => {
      showSelectSku.value = false;
      toast('已加入购物车', { icon: 'success' });
    },
  });

  function onAddCart(sku: DetailSku | null | undefined): void {
    if (!sku?.id) {
      toast('请选择商品规格');
      return;
    }
    if (!signedIn()) return;
    void cartAction.run(Number(sku.id), countOf(sku));
  }

  function onBuy(sku: DetailSku | null | undefined): void {
    if (!sku?.id) {
      toast('请选择商品规格');
      return;
    }
    if (!signedIn() || !goodsInfo.value) return;
    showSelectSku.value = false;
    void go('/pages/order/confirm', { data: buyNowData(sku, goodsInfo.value) });
  }

  // ---- the favourite mark ----

  const favouriteBusy = useBusy();
  const addFavourite = useAction((key) => createFavorite(goodsId.value, key), {
    guard: favouriteBusy,
    failure: '收藏失败',
    onDone: () => {
      favorite.value = true;
    },
  });
  // A refusal is said and the mark stays: the goods is still a favourite.
  const dropFavourite = useAction(() => deleteFavorite(goodsId.value), {
    guard: favouriteBusy,
    failure: '取消收藏失败',
    onDone: () => {
      favorite.value = false;
    },
  });

  function toggleFavorite(): void {
    if (!signedIn() || !goodsInfo.value) return;
    void (favorite.value ? dropFavourite.run() : addFavourite.run());
  }

  // ---- coupons ----

  let couponReload: ReturnType<typeof setTimeout> | undefined;
  const stopCouponReload = () => {
    if (couponReload !== undefined) clearTimeout(couponReload);
    couponReload = undefined;
  };
  const takeAction = useAction((key, templateId: number) => takeCoupon(templateId, key), {
    onDone: () => {
      toast('领取成功');
      stopCouponReload();
      // the server says what can still be taken
      couponReload = setTimeout(() => {
        couponReload = undefined;
        void loadCoupons();
      }, COUPON_RELOAD_MS);
    },
  });

  function onTakeCoupon(templateId: number): void {
    if (signedIn()) void takeAction.run(templateId);
  }

  onUnload(stopCouponReload);
  onScopeDispose(stopCouponReload);

  // ---- share ----

  const shareInfo = computed(() => {
    const g = goodsInfo.value;
    if (!g || !g.id) return {};
    return getShareInfo(
      { title: g.name, image: safePictureAddress(g.picUrl), desc: g.introduction ?? '', params: { page: GOODS_SHARE_PAGE, query: g.id } },
      {
        type: 'goods',
        title: g.name,
        image: pictureSrc(g.picUrl),
        price: formatFen(wholeFen(g.price)),
        original_price: formatFen(wholeFen(g.marketPrice)),
      },
    );
  });

  return {
    goodsId,
    skeletonLoading,
    lost,
    retry,
    goodsInfo,
    favorite,
    couponInfo,
    activityList,
    rewardActivity,
    showSelectSku,
    showActivityModel,
    selectedSku: chosen,
    settlementSku,
    banner,
    view,
    countdown: countdown.text,
    shareInfo,
    cartBusy: cartAction.busy,
    favouriteBusy: favouriteBusy.busy,
    load,
    openChooser,
    onSkuChange,
    onAddCart,
    onBuy,
    toggleFavorite,
    onTakeCoupon,
  };
}
