// mall: the general mall beside the market — goods and their variants, promotions, coupons,
// categories, favourites, browsing history, reviews and mall orders. Money is fen throughout.
import { operations } from './operation.ts';
import { S, Type, W, type Static } from './schema.ts';

// ---- records ----

export const Sku = Type.Object({
  id: Type.Integer(),
  price: W.fen(),
  marketPrice: W.fen(),
  stock: Type.Integer(),
  properties: Type.Array(Type.Object({ propertyName: Type.Optional(Type.String()), valueName: Type.String() })),
});
export type Sku = Static<typeof Sku>;

export const RewardActivity = Type.Object({
  id: Type.Integer(),
  title: Type.Optional(Type.String()),
  startTime: Type.Optional(W.ms()),
  endTime: Type.Optional(W.ms()),
  rules: Type.Optional(Type.Array(Type.Object({ description: Type.String() }))),
  productScope: Type.Optional(Type.Integer({ description: '2 the goods in `productSpuIds`; 3 the categories in `productSpuIds`' })),
  productSpuIds: Type.Optional(Type.Array(Type.Integer())),
});
export type RewardActivity = Static<typeof RewardActivity>;

/** Goods of the mall; the detail adds `description` and `skus`. */
export const Spu = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  introduction: Type.String(),
  picUrl: Type.String(),
  sliderPicUrls: Type.Array(Type.String()),
  price: W.fen(),
  marketPrice: W.fen(),
  salesCount: Type.Integer(),
  stock: Type.Integer({ description: '0: sold out' }),
  categoryId: Type.Integer(),
  description: Type.Optional(Type.String({ description: 'rich text (detail only)' })),
  skus: Type.Optional(Type.Array(Sku, { description: 'detail only' })),
});
export type Spu = Static<typeof Spu>;

export const SpuPromotionSku = Type.Object({
  id: Type.Integer(),
  promotionType: Type.Integer({ description: '4 time-limited discount, 6 member discount' }),
  promotionPrice: W.fen(),
  promotionId: Type.Integer(),
  promotionEndTime: W.ms('0: no end shown'),
});
export type SpuPromotionSku = Static<typeof SpuPromotionSku>;

export const SpuPromotion = Type.Object({
  id: Type.Integer({ description: 'the goods id' }),
  skus: Type.Array(SpuPromotionSku),
  rewardActivity: Type.Optional(Type.Object({ id: Type.Integer(), title: Type.Optional(Type.String()) })),
});
export type SpuPromotion = Static<typeof SpuPromotion>;

export const CouponTemplate = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  usePrice: W.fen('the least order it applies to'),
  discountType: Type.Integer({ description: '1 a fixed amount off; otherwise a percentage' }),
  discountPrice: Type.Optional(W.fen()),
  discountPercent: Type.Optional(Type.Number()),
  validityType: Type.Integer({ description: '1 between the two times; otherwise relative days after taking' }),
  validStartTime: Type.Optional(W.ms()),
  validEndTime: Type.Optional(W.ms()),
  fixedStartTerm: Type.Optional(Type.Integer()),
  fixedEndTerm: Type.Optional(Type.Integer()),
  canTake: Type.Optional(Type.Boolean()),
});
export type CouponTemplate = Static<typeof CouponTemplate>;

export const ProductCategory = Type.Object({
  id: Type.Integer(),
  parentId: Type.Integer({ description: '0 for a root' }),
  name: Type.String(),
  picUrl: Type.String(),
});
export type ProductCategory = Static<typeof ProductCategory>;

/** An activity a goods takes part in (group buy, flash sale, points), as the detail's activity block lists it. */
export const SpuActivity = Type.Object({
  id: Type.Integer(),
  type: Type.Integer({ description: '1 flash sale, 2 group buy, 3 bargain, 4 points' }),
  name: Type.String(),
  startTime: Type.Optional(W.ms()),
  endTime: Type.Optional(W.ms()),
});
export type SpuActivity = Static<typeof SpuActivity>;

export const FavoriteRow = Type.Object({ id: Type.Integer(), spuId: Type.Integer(), spuName: Type.String(), picUrl: Type.String(), price: W.fen() });
export type FavoriteRow = Static<typeof FavoriteRow>;

export const BrowseHistoryRow = Type.Object({ ...FavoriteRow.properties, introduction: Type.Optional(Type.String()) });
export type BrowseHistoryRow = Static<typeof BrowseHistoryRow>;

export const MallOrderItem = Type.Object({
  id: Type.Optional(Type.Integer()),
  skuId: Type.Integer(),
  picUrl: Type.Optional(Type.String()),
  spuName: Type.Optional(Type.String()),
  properties: Type.Optional(Type.Array(Type.Object({ valueName: Type.String() }))),
  price: Type.Optional(W.fen()),
  payPrice: Type.Optional(W.fen()),
  count: Type.Integer(),
});
export type MallOrderItem = Static<typeof MallOrderItem>;

export const MallOrderPrice = Type.Object({
  totalPrice: W.fen(),
  deliveryPrice: W.fen(),
  couponPrice: W.fen(),
  discountPrice: W.fen(),
  vipPrice: W.fen(),
  payPrice: W.fen(),
});
export type MallOrderPrice = Static<typeof MallOrderPrice>;

export const MallOrder = Type.Object({
  id: Type.Optional(Type.Integer()),
  no: Type.Optional(Type.String({ description: 'the order number' })),
  createTime: Type.Optional(W.ms()),
  deliveryType: Type.Optional(Type.Integer({ description: '1 express, 2 pick-up at a store' })),
  payOrderId: Type.Optional(Type.Integer()),
  items: Type.Optional(Type.Array(MallOrderItem)),
  price: Type.Optional(MallOrderPrice),
  type: Type.Optional(Type.Integer()),
  usePoint: Type.Optional(Type.Integer()),
  totalPoint: Type.Optional(Type.Integer()),
  coupons: Type.Optional(Type.Array(Type.Record(Type.String(), Type.Unknown()))),
  address: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
  logisticsNo: Type.Optional(Type.String()),
  logisticsName: Type.Optional(Type.String()),
  status: Type.Optional(Type.Integer()),
  commentStatus: Type.Optional(Type.Integer()),
  logisticsId: Type.Optional(Type.Integer()),
  combinationRecordId: Type.Optional(Type.Integer()),
});
export type MallOrder = Static<typeof MallOrder>;

const optionalId = () => Type.Optional(Type.Integer());

export const MallOrderBody = Type.Object({
  items: Type.Array(Type.Object({ skuId: Type.Integer(), count: Type.Integer(), categoryId: optionalId(), cartId: optionalId() })),
  couponId: optionalId(),
  remark: Type.Optional(Type.String()),
  deliveryType: Type.Optional(Type.Integer({ description: '1 express, 2 pick-up at a store' })),
  addressId: optionalId(),
  pickUpStoreId: optionalId(),
  receiverName: Type.Optional(Type.String()),
  receiverMobile: Type.Optional(Type.String()),
  pointStatus: Type.Optional(Type.Boolean()),
  combinationActivityId: optionalId(),
  combinationHeadId: optionalId(),
  seckillActivityId: optionalId(),
  pointActivityId: optionalId(),
});
export type MallOrderBody = Static<typeof MallOrderBody>;

export const CommentBody = Type.Object({
  orderItemId: W.numberish(),
  descriptionScores: Type.Integer(),
  benefitScores: Type.Integer(),
  content: Type.String(),
  picUrls: Type.Array(Type.String()),
  images: Type.Optional(Type.Array(Type.String())),
  anonymous: Type.Boolean(),
});
export type CommentBody = Static<typeof CommentBody>;

export const ExpressTrack = Type.Object({ content: Type.String(), time: W.time() });
export type ExpressTrack = Static<typeof ExpressTrack>;

export const records = {
  Sku,
  RewardActivity,
  Spu,
  SpuPromotionSku,
  SpuPromotion,
  CouponTemplate,
  ProductCategory,
  SpuActivity,
  FavoriteRow,
  BrowseHistoryRow,
  MallOrderItem,
  MallOrderPrice,
  MallOrder,
  MallOrderBody,
  CommentBody,
  ExpressTrack,
};

// ---- operations ----

/** Goods ids joined by ","; at most 100 whole numbers (the stand-in reads them itself, answering its own refusal text). */
const idsText = Type.String({ maxLength: 1100 });
const page = Type.Object({ ...S.page() });
const noLoading = ['no loading'];

export const mall = operations('mall', {
  getSpuPage: {
    method: 'GET',
    path: '/product/spu/page',
    auth: false,
    query: Type.Object({
      ...S.page(),
      sortField: Type.Optional(S.textOf(['price', 'salesCount', 'createTime'])),
      sortAsc: Type.Optional(Type.Boolean()),
      categoryId: Type.Optional(S.idText()),
      keyword: Type.Optional(S.text()),
      ids: Type.Optional(idsText),
      categoryIds: Type.Optional(idsText),
    }),
    data: W.page(Spu),
    sent: '`pageNo`, `pageSize`, `sortField`, `sortAsc`, `categoryId`, `keyword`, `ids`, `categoryIds` (query)',
    holds: '`{ list: Spu[], total }`; `categoryId` a category or a root (its children too), `keyword` in the name or introduction; "price" sorts by the price shown (promotion first), "createTime" newest first unless `sortAsc`; no sort: by id',
    standin: true,
  },
  getSpuDetail: {
    method: 'GET',
    path: '/product/spu/get-detail',
    auth: false,
    query: Type.Object({ id: S.id() }),
    data: Spu,
    sent: '`id`',
    holds: '`Spu` with `description` (rich text) and `skus`; an unknown id: code 404 "商品不存在或已下架"',
    standin: true,
  },
  getSpuListByIds: {
    method: 'GET',
    path: '/product/spu/list-by-ids',
    auth: false,
    data: Type.Array(Spu),
    sent: '`ids` (goods ids joined by ","; at most 100, whole numbers)',
    holds: '`Spu[]` in the order asked, unknown ids left out; a non-numeric id or more than 100: code 400 with its text',
    standin: true,
  },
  getSpuPromotionInfo: {
    method: 'GET',
    path: '/product/spu/promotion-info',
    auth: false,
    data: Type.Array(SpuPromotion),
    sent: '`ids` (joined by ",")',
    holds: '`SpuPromotion[]` `{ id, skus: [{ id, promotionType (4 time-limited, 6 member), promotionPrice, promotionId, promotionEndTime }], rewardActivity? }`, only goods with a promotion',
    standin: true,
  },
  getRewardActivity: {
    method: 'GET',
    path: '/promotion/reward-activity/get',
    auth: false,
    query: Type.Object({ id: S.id() }),
    data: RewardActivity,
    sent: '`id`',
    holds: '`RewardActivity` with `startTime`, `endTime`, `rules`, `productScope` and `productSpuIds`; an unknown id: code 404 "活动不存在"',
    standin: true,
  },
  getSpuActivityList: {
    method: 'GET',
    path: '/promotion/activity/list-by-spu-id',
    auth: false,
    query: Type.Object({ spuId: S.id() }),
    data: Type.Array(SpuActivity),
    sent: '`spuId`',
    holds: '`SpuActivity[]` `{ id, type, name, startTime, endTime }` of the goods (an empty list when it has none or is unknown)',
    standin: true,
  },
  getCouponTemplateList: {
    method: 'GET',
    path: '/promotion/coupon-template/list',
    auth: false,
    query: Type.Object({ spuId: S.id(), productScope: Type.Integer(), count: Type.Integer() }),
    data: Type.Array(CouponTemplate),
    sent: '`spuId`, `productScope` (2), `count` (10)',
    holds: '`CouponTemplate[]`',
    standin: false,
  },
  takeCoupon: {
    method: 'POST',
    path: '/promotion/coupon/take',
    auth: true,
    idempotent: true,
    body: Type.Object({ templateId: W.numberish() }),
    data: Type.Boolean(),
    sent: '`{ templateId }`',
    holds: '`true` when taken',
    standin: false,
  },
  checkFavoriteExists: {
    method: 'GET',
    path: '/product/favorite/exits',
    auth: true,
    query: Type.Object({ spuId: S.id(), type: Type.Literal('goods') }),
    data: Type.Boolean(),
    sent: '`spuId`, `type` "goods"',
    holds: '`true` when a favourite',
    standin: false,
  },
  getFavoritePage: {
    method: 'GET',
    path: '/product/favorite/page',
    auth: true,
    query: page,
    data: W.page(FavoriteRow),
    sent: '`pageNo`, `pageSize`',
    holds: '`{ list: FavoriteRow[], total }`: `{ id, spuId, spuName, picUrl, price }`',
    standin: false,
  },
  createFavorite: {
    method: 'POST',
    path: '/product/favorite/create',
    auth: true,
    idempotent: true,
    body: Type.Object({ spuId: W.numberish() }),
    data: Type.Integer({ description: 'the favourite id' }),
    sent: '`{ spuId }`',
    holds: 'the favourite id',
    standin: false,
  },
  deleteFavorite: {
    method: 'DELETE',
    path: '/product/favorite/delete',
    auth: true,
    body: Type.Object({ spuId: W.numberish() }),
    data: Type.Boolean(),
    sent: 'body `{ spuId }`',
    holds: '`true`',
    standin: false,
  },
  getBrowseHistoryPage: {
    method: 'GET',
    path: '/product/browse-history/page',
    auth: true,
    appOptions: noLoading,
    query: page,
    data: W.page(BrowseHistoryRow),
    sent: '`pageNo`, `pageSize`',
    holds: '`{ list: BrowseHistoryRow[], total }`',
    standin: false,
  },
  deleteBrowseHistory: {
    method: 'DELETE',
    path: '/product/browse-history/delete',
    auth: true,
    appOptions: ['success toast "删除成功"'],
    body: Type.Object({ spuIds: Type.Array(W.numberish()) }),
    data: Type.Boolean(),
    sent: 'JSON body `{ spuIds }`',
    holds: '`true`',
    standin: false,
  },
  cleanBrowseHistory: {
    method: 'DELETE',
    path: '/product/browse-history/clean',
    auth: true,
    appOptions: ['success toast "清空成功"'],
    data: Type.Boolean(),
    sent: 'nothing',
    holds: '`true`',
    standin: false,
  },
  getCategoryList: {
    method: 'GET',
    path: '/product/category/list',
    auth: false,
    data: Type.Array(ProductCategory),
    sent: 'nothing',
    holds: 'every `ProductCategory` `{ id, parentId (0 root), name, picUrl }` in one flat list, two levels',
    standin: true,
  },
  getCategoryListByIds: {
    method: 'GET',
    path: '/product/category/list-by-ids',
    auth: false,
    query: Type.Object({ ids: idsText }),
    data: Type.Array(ProductCategory),
    sent: '`ids`',
    holds: '`ProductCategory[]`',
    standin: false,
  },
  getCommentPage: {
    method: 'GET',
    path: '/product/comment/page',
    auth: false,
    query: Type.Object({ spuId: S.id(), ...S.page(), type: S.oneOf([0, 1, 2, 3]) }),
    data: W.page(Type.Unknown()),
    sent: '`spuId`, `pageNo`, `pageSize`, `type` (0 all, 1 good, 2 middling, 3 poor)',
    holds: '`{ list, total }`',
    standin: false,
  },
  createComment: {
    method: 'POST',
    path: '/trade/order/item/create-comment',
    auth: true,
    idempotent: true,
    body: CommentBody,
    data: Type.Integer({ description: 'the review id' }),
    sent: '`{ orderItemId, descriptionScores, benefitScores, content, picUrls, images, anonymous }` (`CommentBody`)',
    holds: 'the review id',
    standin: false,
  },
  getTradeConfig: {
    method: 'GET',
    path: '/trade/config/get',
    auth: false,
    appOptions: noLoading,
    data: Type.Object({ deliveryPickUpEnabled: Type.Optional(Type.Boolean()) }),
    sent: 'nothing',
    holds: '`{ deliveryPickUpEnabled }`',
    standin: false,
  },
  getOrderSettlement: {
    method: 'POST',
    path: '/trade/order/settlement',
    auth: true,
    body: MallOrderBody,
    data: MallOrder,
    sent: '`MallOrderBody` without `remark`',
    holds: '`MallOrder`',
    standin: false,
  },
  createOrder: {
    method: 'POST',
    path: '/trade/order/create',
    auth: true,
    idempotent: true,
    body: MallOrderBody,
    data: Type.Object({ id: Type.Integer(), payOrderId: Type.Optional(Type.Integer()) }),
    sent: '`MallOrderBody`',
    holds: '`{ id, payOrderId }`',
    standin: false,
  },
  getOrderDetail: {
    method: 'GET',
    path: '/trade/order/get-detail',
    auth: true,
    query: Type.Object({ id: S.id() }),
    data: MallOrder,
    sent: '`id`',
    holds: "`MallOrder` with `no`, `createTime`, `status` (0 awaiting payment, 10 awaiting shipment, 20 shipped, 30 delivered, 40 closed) and `commentStatus` (1 once every line is reviewed, else 0); another buyer's order is not found",
    standin: true,
  },
  getExpressTrackList: {
    method: 'GET',
    path: '/trade/order/get-express-track-list',
    auth: true,
    query: Type.Object({ id: S.id() }),
    data: Type.Array(ExpressTrack),
    sent: '`id`',
    holds: '`ExpressTrack[]`: `[{ content, time }]`',
    standin: false,
  },
});
