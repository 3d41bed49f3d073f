// mall: the general mall beside the market — goods and their variants, promotions, coupons,
// categories, favourites, browsing history, reviews and mall orders. Money is fen throughout.
import { operations } from './operation.ts';
import { S, said, Type, W, type Static } from './schema.ts';

// ---- records ----

export const Sku = Type.Object({
  id: Type.Integer(),
  price: W.fen(),
  marketPrice: W.fen(),
  stock: Type.Integer(),
  properties: Type.Array(Type.Object({ propertyName: Type.Optional(Type.String()), valueName: Type.String() })),
});
/**
 * `Static` derives the type from the schema, so the two cannot drift apart: a field is edited in
 * the schema alone. Value and type may share the name because TypeScript keeps them in separate
 * spaces, and `import type` then takes the type without loading any schema code. The other records
 * follow the same pattern.
 */
export type Sku = Static<typeof Sku>;

/**
 * What `productSpuIds` holds depends on `productScope`, whatever its name says: with scope 2 the
 * list [12] means goods 12, with scope 3 it means category 12. Read the scope before matching a
 * goods against the list. The rules travel as display text only, so an amount cannot be computed
 * from them.
 */
export const RewardActivity = Type.Object({
  id: Type.Integer(),
  title: Type.Optional(Type.String()),
  startTime: Type.Optional(W.ms()),
  endTime: Type.Optional(W.ms()),
  rules: Type.Optional(Type.Array(Type.Object({ description: Type.String() }))),
  productScope: Type.Optional(Type.Integer({ description: '2 the goods in `productSpuIds`; 3 the categories in `productSpuIds`' })),
  productSpuIds: Type.Optional(Type.Array(Type.Integer())),
});
/**
 * Everything but `id` is optional here, so a reader has to handle a missing title, period or
 * scope. Without `productScope` the ids in `productSpuIds` cannot be told apart as goods or
 * categories.
 */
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
/**
 * Pages, id lists and the detail share this one type, so `description` and `skus` may be undefined
 * wherever it is used. The schema does not enforce their presence in the detail either. Code that
 * needs variants has to fetch the detail and still check for them.
 */
export type Spu = Static<typeof Spu>;

/**
 * `promotionPrice` is the resulting price in fen, not the amount taken off: 900 means the variant
 * costs 9.00 yuan. Test `promotionEndTime` for 0 before comparing it with the clock, otherwise a
 * promotion with no end to show looks long expired.
 */
export const SpuPromotionSku = Type.Object({
  id: Type.Integer(),
  promotionType: Type.Integer({ description: '4 time-limited discount, 6 member discount' }),
  promotionPrice: W.fen(),
  promotionId: Type.Integer(),
  promotionEndTime: W.ms('0: no end shown'),
});
/**
 * All fields are required, so a promotion without an end has to send the 0 instead of leaving the
 * field out.
 */
export type SpuPromotionSku = Static<typeof SpuPromotionSku>;

/**
 * Goods without a promotion are left out of the answer, so match entries by `id` and not by their
 * position in the ids asked for. `rewardActivity` carries only enough to show a label; its id goes
 * to `getRewardActivity` for the period, rules and scope.
 */
export const SpuPromotion = Type.Object({
  id: Type.Integer({ description: 'the goods id' }),
  skus: Type.Array(SpuPromotionSku),
  rewardActivity: Type.Optional(Type.Object({ id: Type.Integer(), title: Type.Optional(Type.String()) })),
});
/**
 * The two kinds of promotion are independent in this type: `skus` must be present but may be an
 * empty list, and `rewardActivity` may be missing. Check each on its own.
 */
export type SpuPromotion = Static<typeof SpuPromotion>;

/**
 * Two codes decide which fields count. With `discountType` 1 read `discountPrice`, otherwise
 * `discountPercent` with its cap `discountLimitPrice`. With `validityType` 1 read `validStartTime`
 * and `validEndTime`, otherwise `fixedStartTerm` and `fixedEndTerm`, counted in days from the
 * taking. The schema does not tie a code to its fields, so a template lacking the field its code
 * calls for would still pass the check.
 */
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
  taken: Type.Optional(Type.Boolean({ description: 'the signed-in buyer holds one' })),
  productScope: Type.Optional(Type.Integer({ description: '1 every goods; 2 the goods in `productScopeValues`; 3 the categories in `productScopeValues`' })),
  productScopeValues: Type.Optional(Type.Array(Type.Integer())),
  discountLimitPrice: Type.Optional(W.fen('the most a percentage takes off; 0 no cap')),
  description: Type.Optional(Type.String({ description: 'plain text' })),
});
/**
 * `canTake` and `taken` answer different questions: `canTake` is also false when none is left,
 * while `taken` says that the signed-in buyer already holds one. Use `taken` to choose between
 * "already yours" and "all gone". For a signed-out visitor only the stock counts.
 */
export type CouponTemplate = Static<typeof CouponTemplate>;

/**
 * Categories travel as a flat list, and the tree is made by matching `parentId` to `id`: a row
 * with id 12 and parentId 3 belongs under row 3. A root has parentId 0, so 0 must not be used as a
 * category's own id.
 */
export const ProductCategory = Type.Object({
  id: Type.Integer(),
  parentId: Type.Integer({ description: '0 for a root' }),
  name: Type.String(),
  picUrl: Type.String(),
});
/**
 * `parentId` is required for roots as well, so test it against 0 and not for undefined.
 */
export type ProductCategory = Static<typeof ProductCategory>;

/** An activity a goods takes part in (group buy, flash sale, points), as the detail's activity block lists it. */
export const SpuActivity = Type.Object({
  id: Type.Integer(),
  type: Type.Integer({ description: '1 flash sale, 2 group buy, 3 bargain, 4 points' }),
  name: Type.String(),
  startTime: Type.Optional(W.ms()),
  endTime: Type.Optional(W.ms()),
});
/**
 * These `type` codes are a different set from `promotionType` in `SpuPromotionSku`: 4 means points
 * here and a time-limited discount there. Never pass one where the other is expected; both are
 * plain integers, so the compiler will not notice.
 */
export type SpuActivity = Static<typeof SpuActivity>;

/**
 * `id` is the favourite's own id and `spuId` the goods. `createFavorite` returns the first, but
 * `deleteFavorite` and `checkFavoriteExists` ask for the second, so a list row has to hand over
 * `spuId` when it is removed.
 */
export const FavoriteRow = Type.Object({ id: Type.Integer(), spuId: Type.Integer(), spuName: Type.String(), picUrl: Type.String(), price: W.fen() });
export type FavoriteRow = Static<typeof FavoriteRow>;

/**
 * Spreading `FavoriteRow.properties` reuses its field schemas in a new object, so a field added to
 * or changed in the favourite row changes this record too. Give the history its own field list if
 * the two must differ.
 */
export const BrowseHistoryRow = Type.Object({ ...FavoriteRow.properties, introduction: Type.Optional(Type.String()) });
/**
 * The history holds one row per goods, so `spuId` is unique within a buyer's list. It is also what
 * `deleteBrowseHistory` takes, not the row's `id`.
 */
export type BrowseHistoryRow = Static<typeof BrowseHistoryRow>;

/**
 * Used both for lines being priced in a settlement and for lines of an existing order, which is
 * why only `skuId` and `count` are required. `price` is the variant's own price, `payPrice` that
 * of the line after its promotion. The line's `id` is what a review sends as `orderItemId`.
 */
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
/**
 * With `id` possibly undefined, check it before offering a review of the line, since `CommentBody`
 * requires `orderItemId`.
 */
export type MallOrderItem = Static<typeof MallOrderItem>;

/**
 * The parts of an order's amount, each in fen. The reductions are kept apart by cause:
 * `discountPrice` for time-limited prices and full reductions, `vipPrice` for member prices,
 * `couponPrice` for the coupon. Points have no field here although `payPrice` is the amount after
 * them, so take `payPrice` as given and do not try to rebuild it from the other fields.
 */
export const MallOrderPrice = Type.Object({
  totalPrice: W.fen(),
  deliveryPrice: W.fen(),
  couponPrice: W.fen(),
  discountPrice: W.fen(),
  vipPrice: W.fen(),
  payPrice: W.fen(),
});
/**
 * A reduction that does not apply still has to be sent, as 0, since no field here is optional.
 */
export type MallOrderPrice = Static<typeof MallOrderPrice>;

/** One of the buyer's coupons as a settlement lists it. */
export const MallOrderCoupon = Type.Object({
  id: Type.Integer({ description: 'the coupon id, sent as `couponId`' }),
  templateId: Type.Integer(),
  name: Type.String(),
  usePrice: W.fen('the least goods amount it applies to'),
  discountType: Type.Integer({ description: '1 a fixed amount off; 2 a percentage' }),
  discountPrice: W.fen('amount off (type 1)'),
  discountPercent: Type.Integer({ description: 'percent paid (type 2; 90 is 10 % off)' }),
  discountLimitPrice: W.fen('the most a percentage takes off; 0 no cap'),
  validStartTime: W.ms(),
  validEndTime: W.ms(),
  match: Type.Boolean({ description: 'usable on this order' }),
  description: Type.Optional(Type.String({ description: 'why it is not usable' })),
});
/**
 * Unlike in `CouponTemplate`, the amount and the percentage are both required, so a value being
 * present says nothing and `discountType` has to decide. For a percentage, 90 on goods of 20000
 * fen takes off 2000; with a `discountLimitPrice` of 1500 it takes off 1500. When `match` is
 * false, `description` gives the reason to show.
 */
export type MallOrderCoupon = Static<typeof MallOrderCoupon>;

/**
 * One shape serves two answers. A settlement fills `items`, `price`, `coupons`, the points and
 * `address`; the detail adds `no`, `createTime`, `status` and the delivery fields. Since all
 * fields are optional, even an empty object passes the schema, so it cannot show that an answer is
 * complete. `address` is an open record of unknown values and has to be narrowed before use.
 */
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
  coupons: Type.Optional(Type.Array(MallOrderCoupon)),
  address: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
  logisticsNo: Type.Optional(Type.String()),
  logisticsName: Type.Optional(Type.String()),
  status: Type.Optional(Type.Integer()),
  commentStatus: Type.Optional(Type.Integer()),
  logisticsId: Type.Optional(Type.Integer()),
  combinationRecordId: Type.Optional(Type.Integer()),
  pickUpStore: Type.Optional(Type.Object({ id: Type.Integer(), name: Type.String(), areaName: Type.String(), detailAddress: Type.String() }, { description: 'the store of a pick-up (detail)' })),
  receiverName: Type.Optional(Type.String({ description: 'contact of a pick-up (detail)' })),
  receiverMobile: Type.Optional(Type.String()),
  pickgoodsOdd: Type.Optional(Type.String({ description: 'the number of the pick-up bill the order went on, once paid (detail)' })),
});
/**
 * Compare `status` with its numbers and not by truthiness: 0 is an order awaiting payment, while
 * undefined means that no status was sent. The same care applies to `payOrderId`, where 0 stands
 * for an order with nothing to pay.
 */
export type MallOrder = Static<typeof MallOrder>;

/**
 * Makes a new schema on each call for an id that the body may leave out. Optional refers to the
 * key being absent, so a choice the buyer did not make is best omitted from the body.
 */
const optionalId = () => Type.Optional(S.id());

/**
 * Plain field schemas, spread into both the settlement and the order body so that an order can
 * repeat exactly what was priced; a field added here reaches both. `items` takes 1 to 50 lines.
 * `deliveryType`, the address and the pick-up contact are optional because a settlement may be
 * asked for before the buyer has chosen them; `createOrder` itself refuses an order without a
 * delivery kind or its contact. No line carries a price, so pricing stays with the server.
 */
const orderFields = {
  items: S.lines(S.record({ skuId: S.id(), count: S.count(), categoryId: optionalId(), cartId: optionalId() }), 50),
  couponId: optionalId(),
  deliveryType: Type.Optional(S.oneOf([1, 2])),
  addressId: optionalId(),
  pickUpStoreId: optionalId(),
  receiverName: Type.Optional(S.text(20)),
  receiverMobile: Type.Optional(S.text(20)),
  pointStatus: Type.Optional(Type.Boolean()),
  combinationActivityId: optionalId(),
  combinationHeadId: optionalId(),
  seckillActivityId: optionalId(),
  pointActivityId: optionalId(),
};

/** What a settlement prices. */
export const MallSettlementBody = S.record(orderFields);
/**
 * Contains ids, counts and choices but no amounts. The answer to it supplies `price.payPrice`,
 * which the order then sends back as its top-level `payPrice`.
 */
export type MallSettlementBody = Static<typeof MallSettlementBody>;

/** What an order sends: the settlement's fields, the note and the amount the buyer saw. */
export const MallOrderBody = S.record({
  ...orderFields,
  remark: Type.Optional(S.text(100)),
  payPrice: Type.Integer({ minimum: 0, maximum: 10_000_000_000, description: 'fen: the amount to pay the buyer was shown' }),
});
/**
 * `payPrice` is a check and not an instruction: the server prices the order again and refuses on a
 * difference. If the buyer was shown 9900 and the new price is 10100, nothing is ordered and the
 * settlement has to be asked for again. The lower bound of 0 admits orders fully covered by coupon
 * or points; the upper bound of 10,000,000,000 fen is 100 million yuan.
 */
export type MallOrderBody = Static<typeof MallOrderBody>;

/**
 * A function, so that each score field gets a schema of its own. Only the whole numbers 1 to 5
 * pass; 0, as from a form where no star was touched, is refused with the text given here.
 */
const stars = () => said(S.oneOf([1, 2, 3, 4, 5]), '请选择1到5星');
/**
 * Accepts 0 to 9 entries of at most 300 characters each. The refusal text belongs to the array as
 * a whole, so it speaks of the number of pictures. The schema looks at count and length only; that
 * the pictures are the buyer's own uploads is a further condition of `createComment`.
 */
const reviewPictures = () => said(Type.Array(Type.String({ maxLength: 300 }), { maxItems: 9 }), '图片最多9张');

/** A review of one order line; `picUrls` are the buyer's uploads the review keeps. */
export const CommentBody = S.record({
  orderItemId: S.id(),
  descriptionScores: stars(),
  benefitScores: stars(),
  content: said(S.text(120), '评价内容最多120字'),
  picUrls: reviewPictures(),
  images: Type.Optional(reviewPictures()),
  anonymous: Type.Boolean(),
});
/**
 * `picUrls` is required even without pictures, in which case it is an empty list, while `images`
 * may be left out. There is no overall score among these fields: `scores` appears only in the
 * `Comment` that is read back.
 */
export type CommentBody = Static<typeof CommentBody>;

/** A review as the list shows it: no name of an anonymous buyer travels. */
export const Comment = Type.Object({
  id: Type.Integer(),
  anonymous: Type.Boolean(),
  userNickname: Type.Optional(Type.String({ description: 'left out for an anonymous review' })),
  scores: Type.Integer({ description: '1 to 5 stars: 4-5 good, 3 middling, 1-2 poor' }),
  descriptionScores: Type.Integer(),
  benefitScores: Type.Integer(),
  content: Type.String(),
  picUrls: Type.Array(Type.String()),
  skuText: Type.Optional(Type.String({ description: 'the variant reviewed' })),
  createTime: W.ms(),
});
/**
 * `scores` is a number of stars, whereas the `type` filter of `getCommentPage` is a group: type 2
 * selects reviews of 3 stars, type 3 those of 1 or 2. Expect `userNickname` to be undefined on
 * anonymous reviews and show a neutral name instead.
 */
export type Comment = Static<typeof Comment>;

/**
 * `time` is declared with `W.time()`, unlike the `W.ms()` fields of the other records in this
 * home, so do not feed it to code written for those without a conversion.
 */
export const ExpressTrack = Type.Object({ content: Type.String(), time: W.time() });
/**
 * Lists of these come oldest first, so the latest step of a parcel is the last element. The list
 * is empty until the order is shipped.
 */
export type ExpressTrack = Static<typeof ExpressTrack>;

/**
 * The shorthand keys make each record's public name equal to its constant, and `contract/index.ts`
 * merges them with the records of the other homes. A new schema has to be listed here to appear in
 * the contract's table; shapes written inline in an operation stay nameless.
 */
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
  MallOrderCoupon,
  MallOrder,
  MallSettlementBody,
  MallOrderBody,
  CommentBody,
  Comment,
  ExpressTrack,
};

// ---- operations ----

/** Goods ids joined by ","; at most 100 whole numbers (the stand-in reads them itself, answering its own refusal text). */
const idsText = Type.String({ maxLength: 1100 });
/**
 * The query of lists that have paging and no filter: coupon templates, favourites and browsing
 * history share this one object. A filter added here would reach all three, so lists with filters
 * spread `S.page()` into a query of their own instead.
 */
const page = Type.Object({ ...S.page() });
/**
 * Descriptive text for `appOptions`, shared by the operations whose calls show no loading
 * indicator. One array is reused, so it must not be changed in place for one of them.
 */
const noLoading = ['no loading'];

/**
 * The buying path runs through several entries: `getOrderSettlement` prices the lines,
 * `createOrder` repeats them with the amount shown and returns `payOrderId`, then
 * `getOrderDetail`, `getExpressTrackList` and `createComment` follow the order. `idempotent` marks
 * the posts that create something; the settlement is a post without it, as it only prices.
 * `getSpuListByIds` and `getSpuPromotionInfo` declare no `query` although they take `ids`, so no
 * schema here describes that parameter; only `sent` does. `sent` and `holds` are prose, and
 * nothing ties them to the schemas, so change both together. `standin` is false for
 * `getCategoryListByIds` alone.
 */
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
    authNote: 'optional sign-in (`canTake` per buyer)',
    query: Type.Object({ spuId: S.id(), productScope: said(S.oneOf([1, 2]), '优惠券范围不合法'), count: Type.Integer({ minimum: 1, maximum: 100 }) }),
    data: Type.Array(CouponTemplate),
    sent: '`spuId`, `productScope` (2), `count` (10)',
    holds: '`CouponTemplate[]`, at most `count`, by id: `productScope` 2 every template that covers the goods (every goods, the goods itself or its category), 1 only those on every goods; expired ones left out; `canTake` false once the buyer took it (`taken`) or none is left (signed out: only when none is left); an unknown goods: code 404 "商品不存在"',
    standin: true,
  },
  getCouponTemplatePage: {
    method: 'GET',
    path: '/promotion/coupon-template/page',
    auth: false,
    authNote: 'optional sign-in (`canTake` per buyer)',
    query: page,
    data: W.page(CouponTemplate),
    sent: '`pageNo`, `pageSize`',
    holds: '`{ list: CouponTemplate[], total }`: the templates a buyer can see (expired ones left out), by id, with `productScope`, `productScopeValues`, `discountLimitPrice`, `description` and `canTake` as in `getCouponTemplateList`',
    standin: true,
  },
  getCouponTemplate: {
    method: 'GET',
    path: '/promotion/coupon-template/get',
    auth: false,
    authNote: 'optional sign-in (`canTake` per buyer)',
    query: Type.Object({ id: S.id() }),
    data: CouponTemplate,
    sent: '`id`',
    holds: '`CouponTemplate` with its terms and `canTake`; an unknown one: code 404 "优惠券不存在"',
    standin: true,
  },
  takeCoupon: {
    method: 'POST',
    path: '/promotion/coupon/take',
    auth: true,
    idempotent: true,
    body: S.record({ templateId: S.id() }),
    data: Type.Literal(true),
    sent: '`{ templateId }`',
    holds: '`true` when taken, once per buyer; refused with code 400 "您已领取过该优惠券", "优惠券已领完" or "优惠券已过期", an unknown template code 404 "优惠券不存在"',
    standin: true,
  },
  checkFavoriteExists: {
    method: 'GET',
    path: '/product/favorite/exits',
    auth: true,
    query: Type.Object({ spuId: S.id(), type: Type.Literal('goods') }),
    data: Type.Boolean(),
    sent: '`spuId`, `type` "goods"',
    holds: '`true` when a favourite of the buyer; an unknown goods: code 404 "商品不存在"',
    standin: true,
  },
  getFavoritePage: {
    method: 'GET',
    path: '/product/favorite/page',
    auth: true,
    query: page,
    data: W.page(FavoriteRow),
    sent: '`pageNo`, `pageSize`',
    holds: "`{ list: FavoriteRow[], total }`: `{ id, spuId, spuName, picUrl, price }`, the buyer's own, newest first",
    standin: true,
  },
  createFavorite: {
    method: 'POST',
    path: '/product/favorite/create',
    auth: true,
    idempotent: true,
    body: S.record({ spuId: S.id() }),
    data: Type.Integer({ description: 'the favourite id' }),
    sent: '`{ spuId }`',
    holds: 'the favourite id; a goods already a favourite keeps its one row and id; an unknown goods: code 404 "商品不存在"',
    standin: true,
  },
  deleteFavorite: {
    method: 'DELETE',
    path: '/product/favorite/delete',
    auth: true,
    body: S.record({ spuId: S.id() }),
    data: Type.Literal(true),
    sent: 'body `{ spuId }`',
    holds: '`true`, also when the goods was no favourite; an unknown goods: code 404 "商品不存在"',
    standin: true,
  },
  getBrowseHistoryPage: {
    method: 'GET',
    path: '/product/browse-history/page',
    auth: true,
    appOptions: noLoading,
    query: page,
    data: W.page(BrowseHistoryRow),
    sent: '`pageNo`, `pageSize`',
    holds: "`{ list: BrowseHistoryRow[], total }`: the buyer's own, one row per goods, newest visit first (a signed-in `getSpuDetail` records a visit)",
    standin: true,
  },
  deleteBrowseHistory: {
    method: 'DELETE',
    path: '/product/browse-history/delete',
    auth: true,
    appOptions: ['success toast "删除成功"'],
    body: S.record({ spuIds: S.lines(S.id(), 100) }),
    data: Type.Literal(true),
    sent: 'JSON body `{ spuIds }` (1–100 goods ids)',
    holds: '`true`; all or nothing: a goods not in the buyer\'s history: code 404 "浏览记录不存在"',
    standin: true,
  },
  cleanBrowseHistory: {
    method: 'DELETE',
    path: '/product/browse-history/clean',
    auth: true,
    appOptions: ['success toast "清空成功"'],
    data: Type.Literal(true),
    sent: 'nothing',
    holds: "`true`; the buyer's whole history goes",
    standin: true,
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
    data: W.page(Comment),
    sent: '`spuId`, `pageNo`, `pageSize`, `type` (0 all, 1 good, 2 middling, 3 poor)',
    holds: '`{ list: Comment[], total }` of the goods, newest first; good 4-5 stars, middling 3, poor 1-2',
    standin: true,
  },
  createComment: {
    method: 'POST',
    path: '/trade/order/item/create-comment',
    auth: true,
    idempotent: true,
    body: CommentBody,
    data: Type.Integer({ description: 'the review id' }),
    sent: '`{ orderItemId, descriptionScores, benefitScores, content, picUrls, images, anonymous }` (`CommentBody`)',
    holds: "the review id; refused for a line not the buyer's or of an order not delivered, a line already reviewed, or a picture that is not one of the buyer's uploads",
    standin: true,
  },
  getTradeConfig: {
    method: 'GET',
    path: '/trade/config/get',
    auth: false,
    appOptions: noLoading,
    data: Type.Object({ deliveryPickUpEnabled: Type.Optional(Type.Boolean()) }),
    sent: 'nothing',
    holds: '`{ deliveryPickUpEnabled }`: whether pick-up at a store is offered',
    standin: true,
  },
  getOrderSettlement: {
    method: 'POST',
    path: '/trade/order/settlement',
    auth: true,
    body: MallSettlementBody,
    data: MallOrder,
    sent: '`MallSettlementBody` (`MallOrderBody` without `remark` and `payPrice`)',
    holds: "`MallOrder` with `items` (`price` the variant's own, `payPrice` the line after its promotion), `price` (`discountPrice`: time-limited prices and full reductions; `vipPrice`: member prices; `payPrice` after coupon and points), `type` 0, `usePoint` and `totalPoint` (1 point is 1 fen, up to the balance and the amount), `coupons` (`MallOrderCoupon[]`, usable first) and `address` (the one sent, else the default); freight by the address's province, none for a pick-up or from 200 yuan of goods; refused: a variant missing or short of stock, another buyer's or an unusable coupon, another buyer's address, an unknown store, pick-up not offered",
    standin: true,
  },
  createOrder: {
    method: 'POST',
    path: '/trade/order/create',
    auth: true,
    idempotent: true,
    body: MallOrderBody,
    data: Type.Object({ id: Type.Integer(), payOrderId: Type.Optional(Type.Integer()) }),
    sent: '`MallOrderBody` with `payPrice`, the amount the buyer saw (fen)',
    holds: "`{ id, payOrderId }`: priced again as the settlement; refused when stock, coupon, points, address or store no longer allow, without a delivery kind or its contact (a pick-up: name of 2–16 characters, mobile `^1[3-9]\\d{9}$`), or when the amount differs from `payPrice` (\"订单金额已变化，请确认后重新提交\"); takes the stock, coupon and points once; a pay order of app 1 for the amount (`payOrderId` 0 when nothing is to pay, the order then awaits shipment); closing the pay order unpaid closes the order and gives each back once; a paid order becomes a pick-up bill with its `orderId`",
    standin: true,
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
    holds: "`ExpressTrack[]`: `[{ content, time }]` of the order's parcel, oldest first (none before it is shipped); another buyer's order is not found",
    standin: true,
  },
});
