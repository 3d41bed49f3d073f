// cart: the buyer's flat-price cart, kept by the server with its selection, and the check of lines
// before an order.
import { Sku, Spu } from './mall.ts';
import { PresaleProductRespVO } from './market.ts';
import { operations } from './operation.ts';
import { BODY, PER_BUYER, S, Type, W, type Static } from './schema.ts';

// ---- records ----

/** One cart entry as the server lists it. */
export const CartItem = Type.Object({
  id: Type.Integer({ description: 'the entry id (not the lot id)' }),
  count: Type.Integer({ description: 'sale units' }),
  selected: Type.Boolean(),
  presaleProductRespVO: PresaleProductRespVO,
});
/**
 * Inferred from the schema above, so a field added or made optional there changes this type with
 * it. Value and type share one name; `import type` keeps the schema itself out of a bundle.
 */
export type CartItem = Static<typeof CartItem>;

/** A mall line: a variant of a mall goods, never a lot. Its entry id comes from the same sequence as the lots'. */
export const MallCartItem = Type.Object({
  id: Type.Integer({ description: 'the entry id' }),
  count: Type.Integer({ description: 'units of the variant' }),
  selected: Type.Boolean(),
  spu: Type.Pick(Spu, ['id', 'name', 'picUrl', 'categoryId']),
  sku: Type.Object({
    ...Type.Pick(Sku, ['id', 'price', 'stock', 'properties']).properties,
    promotionPrice: W.fen('a live promotion price; 0: none'),
  }),
});
/**
 * `spu` and `sku` carry only the picked fields, so a field added to `Spu` or `Sku` does not reach
 * the cart until it is named in the pick. `sku` spreads the picked `.properties` to put
 * `promotionPrice` beside them. A `price` of 1200 with a `promotionPrice` of 0 means no promotion,
 * not goods for nothing.
 */
export type MallCartItem = Static<typeof MallCartItem>;

/**
 * Lots and mall lines stay in two lists because their shapes differ. Their entry ids share one
 * sequence, so an id sent to update, delete or select needs no word on which list it came from.
 * `mallList` may be missing, and a reader has to take that as no mall lines.
 */
export const CartList = Type.Object({
  validList: Type.Array(CartItem),
  mallList: Type.Optional(Type.Array(MallCartItem, { description: 'the mall lines, in the order added' })),
});
export type CartList = Static<typeof CartList>;

/**
 * Names the line in the prose of `checkCartProducts`, while the request body is built from `line`
 * below; a change to one has to be made in the other too.
 */
export const ProductQuantity = Type.Object({
  productId: Type.Integer(),
  quantity: Type.Integer({ minimum: 1, description: 'sale units' }),
});
export type ProductQuantity = Static<typeof ProductQuantity>;

/**
 * Decide by `available`: `unavailableReason` is present either way, as an empty text for a line
 * that can be bought. `productId` may be null, so matching results to lines by id has to allow for
 * that.
 */
export const CartCheckResult = Type.Object({
  allAvailable: Type.Boolean(),
  results: Type.Array(
    Type.Object({
      productId: Type.Union([Type.Integer(), Type.Null()]),
      available: Type.Boolean(),
      unavailableReason: Type.String({ description: 'empty when available' }),
    }),
  ),
});
export type CartCheckResult = Static<typeof CartCheckResult>;

/**
 * The contract test fails when an exported schema is left out here, or when a name listed here is
 * also listed by another home. `idList` and `line` are not exported and so need no entry.
 */
export const records = { CartItem, MallCartItem, CartList, ProductQuantity, CartCheckResult };

// ---- operations ----

const idList = Type.String({ pattern: '^(?:\\d{1,10}(?:,\\d{1,10}){0,199})?$' });
const line = S.record({ productId: S.id(), quantity: S.count() });
const noLoading = ['no loading'];

/**
 * The two adds take the id of a lot or a variant; update, delete and select take entry ids. Adds
 * accumulate, so 2 sent twice makes 4, while an update sets the count. `idList` accepts an empty
 * text, "5" or "5,7" but not "5,": one id and up to 199 more make 200, the same bound as `ids` in
 * `updateCartSelected`.
 */
export const cart = operations('cart', {
  getCartList: {
    method: 'GET',
    path: '/trade/cart/list',
    auth: true,
    data: CartList,
    sent: 'nothing',
    holds: '`{ validList: CartItem[], mallList: MallCartItem[] }` in the order added: the lots with their lot in `presaleProductRespVO` (sold-out lots stay listed), the mall lines with their `spu` and `sku`',
    standin: true,
  },
  addCartItem: {
    method: 'POST',
    path: '/trade/cart/add',
    auth: true,
    idempotent: true,
    appOptions: noLoading,
    body: S.record({ skuId: S.id(), count: S.count() }),
    data: Type.Integer({ description: 'the entry id' }),
    sent: '`{ skuId /* lot id */, count }`',
    holds: 'the entry id; adding a lot already in the cart adds to its count; code 400 "商品已售罄" or "库存不足，最多可购买N扎" when the total passes `leftSaleTimes`',
    standin: true,
  },
  addMallCartItem: {
    method: 'POST',
    path: '/trade/cart/add-mall',
    auth: true,
    idempotent: true,
    appOptions: noLoading,
    body: S.record({ skuId: S.id(), count: S.count() }),
    data: Type.Integer({ description: 'the entry id' }),
    sent: '`{ skuId /* mall variant id */, count }`',
    holds: 'the entry id; adding a variant already in the cart adds to its count; code 404 "商品规格不存在" for an unknown variant, 400 "商品已售罄" or "库存不足，最多可购买N件" when the total passes its stock',
    standin: true,
  },
  updateCartItemCount: {
    method: 'PUT',
    path: '/trade/cart/update-count',
    auth: true,
    appOptions: noLoading,
    body: S.record({ id: S.id(), count: S.count(0) }),
    data: Type.Literal(true),
    sent: '`{ id /* entry id */, count }`',
    holds: "true; a count of 0 removes the entry; code 400 above `leftSaleTimes` (a mall line: its variant's stock), 404 for an entry not in this buyer's cart",
    standin: true,
  },
  deleteCartItems: {
    method: 'DELETE',
    path: '/trade/cart/delete',
    auth: true,
    appOptions: noLoading,
    // Clients that send no body with DELETE put the ids in the query.
    body: Type.Optional(S.record({ ids: idList })),
    query: Type.Object({ ids: Type.Optional(idList) }),
    data: Type.Literal(true),
    sent: 'body `{ ids: "5,7" }`: entry ids joined by "," (empty: nothing); or `ids` in the query',
    holds: "true; code 404 when an id is not an entry of this buyer's cart (nothing deleted)",
    standin: true,
  },
  updateCartSelected: {
    method: 'PUT',
    path: '/trade/cart/update-selected',
    auth: true,
    appOptions: noLoading,
    body: S.record({ ids: Type.Array(S.id(), { maxItems: 200 }), selected: Type.Boolean() }),
    data: Type.Literal(true),
    sent: '`{ ids: number[], selected: boolean }`',
    holds: "true; code 404 when an id is not an entry of this buyer's cart (nothing changed)",
    standin: true,
  },
  checkCartProducts: {
    method: 'POST',
    path: '/trade/cart/check-products',
    auth: true,
    rateLimit: { ...PER_BUYER.lines, per: 'buyer' },
    bodyLimit: BODY.lines,
    body: S.record({ products: Type.Array(line, { maxItems: 200 }) }),
    data: CartCheckResult,
    sent: '`{ products: ProductQuantity[] }`',
    holds: '`CartCheckResult`: per product `{ productId, available, unavailableReason }` ("商品已售罄", "库存不足", "商品不存在", "购买数量不合法")',
    standin: true,
  },
});
