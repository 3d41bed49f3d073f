// order: the confirmation of flat-price lots — pricing, the order of one lot or of the cart's
// lines, the freight options and the buyer's back-office record the confirmation reads.
import { UserAddress } from './address.ts';
import { operations } from './operation.ts';
import { BODY, PER_BUYER, S, said, Type, W, type Static } from './schema.ts';

// ---- records ----

export const SaleAmountItem = Type.Object({
  productId: Type.Integer(),
  quantity: Type.Integer({ description: 'sale units' }),
  unitPrice: W.yuan('one sale unit'),
  amount: W.yuan('the line'),
});
/**
 * `unitPrice` is the lot's `totalPrice` when that is set and not 0, else its `price`. At 12.50 a
 * sale unit, a `quantity` of 4 gives an `amount` of 50.00.
 */
export type SaleAmountItem = Static<typeof SaleAmountItem>;

/** The pricing of an order, worked out by the server in whole fen and sent as yuan. */
export const SaleAmounts = Type.Object({
  totalAmount: W.yuan('the goods'),
  totalBrokerage: W.yuan('commission, 3 % of the goods'),
  totalFreight: W.yuan("freight pre-charge, the chosen option's share of the goods"),
  packageFee: W.yuan('packing, 10.00 for an order with lines'),
  totalDealPrice: W.yuan('what the order costs: the sum of the above'),
  items: Type.Array(SaleAmountItem),
});
/**
 * For goods of 200.00 and a freight rate of "0.05": commission 6.00, freight 10.00 and packing
 * 10.00, so `totalDealPrice` is 226.00. `items` breaks down the goods amount and is not added
 * again.
 */
export type SaleAmounts = Static<typeof SaleAmounts>;

/** A logistics option of the order confirmation. */
export const Freight = Type.Object({
  id: Type.Integer(),
  freightName: Type.String(),
  freightRate: Type.String({ description: 'the freight as a share of the goods amount, e.g. "0.05"' }),
});
/**
 * `freightRate` is a fraction written as text, not a percentage or a sum of money: "0.03" on goods
 * of 200.00 is 6.00. `id` is the value sent back as `freightType`.
 */
export type Freight = Static<typeof Freight>;

export const SupplierContact = Type.Object({ id: Type.Integer(), supConName: Type.String(), supConTel: Type.String() });
export type SupplierContact = Static<typeof SupplierContact>;

/** The buyer's own back-office record (the server's doubled "s" included). */
export const SupplierInfo = Type.Object({
  id: Type.Integer({ description: "the buyer's `supId`" }),
  supplierAddresss: Type.Array(UserAddress),
  supplierContactss: Type.Array(SupplierContact),
});
/**
 * `getSupplierInfo` answers null for a buyer without a desk, so test the whole record before
 * reading its lists. The doubled letters are part of the field names on the wire; correcting them
 * here would break the match with the reply.
 */
export type SupplierInfo = Static<typeof SupplierInfo>;

/**
 * These must stay equal to the ids `getFreightList` returns. An option added only to that list
 * would be offered to the buyer and then refused by the body check.
 */
export const FREIGHT_TYPES = [1, 2, 3] as const;

/**
 * Pricing and both purchases share this one check, so an option that can be priced can also be
 * ordered.
 */
const freightType = said(S.oneOf(FREIGHT_TYPES), '配送方式不合法');
const lotId = said(S.id(), '商品编号不合法');
/**
 * `calculatePresaleOrderPrice` and `batchBuyPresaleProducts` take the same lines, so the list that
 * was priced can be sent unchanged to buy.
 */
const lines = S.lines(S.record({ productId: lotId, quantity: S.count() }));

/** How an order is paid and delivered, the same for one lot as for a cart. */
const payment = {
  balancePrice: said(S.money(), '余额抵扣金额不合法'),
  wechatPrice: said(S.money(), '支付金额不合法'),
  useBalance: Type.Boolean(),
  freightType,
  userAddress: Type.Optional(S.text()),
  userAddressId: Type.Optional(S.idOrNull()),
  note: Type.Optional(S.text()),
  paymentMethod: Type.Optional(S.textOf(['wechat', 'alipay'])),
};

/** One lot bought from its page; `balancePrice` and `wechatPrice` are yuan texts with two decimals. */
export const SaleOrderBody = S.record({ id: lotId, count: S.count(), ...payment });
/**
 * The schema checks each amount by itself; that the two add up to the order total is checked by
 * the operation. For a total of 226.00 with 100.00 from the balance, `wechatPrice` must be
 * "126.00", otherwise the order is refused with 400.
 */
export type SaleOrderBody = Static<typeof SaleOrderBody>;

/** The cart's chosen lines bought at once. */
export const BatchSaleOrderBody = S.record({ productQuantities: lines, ...payment });
/**
 * Only `productQuantities` differs from the single-lot body, where `id` and `count` stand instead.
 * A change to `payment` therefore reaches both.
 */
export type BatchSaleOrderBody = Static<typeof BatchSaleOrderBody>;

/**
 * A missing `payOrderId` is a normal success: the balance covered everything and no payment step
 * follows. With a `wechatPrice` of "126.00" it is present and stands for that part alone, not the
 * whole total.
 */
export const SaleOrderResult = Type.Object({
  orderId: Type.Integer(),
  payOrderId: Type.Optional(Type.Integer({ description: 'a pay order of app 9 for the `wechatPrice` part, when it is above 0' })),
});
export type SaleOrderResult = Static<typeof SaleOrderResult>;

/**
 * The two request bodies are listed beside the reply records. `UserAddress`, used inside
 * `SupplierInfo`, is not, as it is imported from the address module.
 */
export const records = { SaleAmountItem, SaleAmounts, Freight, SupplierContact, SupplierInfo, SaleOrderBody, BatchSaleOrderBody, SaleOrderResult };

// ---- operations ----

export const order = operations('order', {
  calculatePresaleOrderPrice: {
    method: 'POST',
    path: '/kplerp/presale-order/calculate',
    auth: true,
    rateLimit: { ...PER_BUYER.lines, per: 'buyer' },
    bodyLimit: BODY.lines,
    appOptions: ['no loading'],
    body: S.record({ productQuantities: lines, freightType }),
    data: SaleAmounts,
    sent: '`{ productQuantities: ProductQuantity[], freightType: "1" }`',
    holds:
      '`SaleAmounts` in yuan, worked out in whole fen (goods at `totalPrice` when set and not 0, else `price`; commission 3 %; freight the chosen option\'s rate of `getFreightList`; packing 10.00); another freight id: code 400 "配送方式不合法"',
    standin: true,
  },
  buyPresaleProduct: {
    method: 'POST',
    path: '/kplerp/presale-order/buy',
    auth: true,
    idempotent: true,
    body: SaleOrderBody,
    data: SaleOrderResult,
    sent: '`SaleOrderBody` (`freightType` from the freight list, `note` ≤ 200 characters)',
    holds:
      '`{ orderId, payOrderId? }` (`payOrderId`: a pay order of app 9 for the `wechatPrice` part, when it is above 0). Refused with code 400: sold out, short stock, `balancePrice` above `vrnBalance`, or `balancePrice` + `wechatPrice` not the order total. Stock goes down; `vrnBalance` is charged the balance part; the lots leave the cart',
    standin: true,
  },
  batchBuyPresaleProducts: {
    method: 'POST',
    path: '/kplerp/presale-order/batch-buy',
    auth: true,
    idempotent: true,
    rateLimit: { ...PER_BUYER.lines, per: 'buyer' },
    bodyLimit: BODY.lines,
    body: BatchSaleOrderBody,
    data: SaleOrderResult,
    sent: '`BatchSaleOrderBody` (1–200 lines of `ProductQuantity`)',
    holds: 'as above; every check comes before any stock or money moves',
    standin: true,
  },
  getFreightList: {
    method: 'GET',
    path: '/kplerp/freight/list',
    auth: false,
    data: Type.Array(Freight),
    sent: 'nothing',
    holds: '`Freight[]`: 1 顺丰速运 "0.05", 2 中通快递 "0.03", 3 德邦物流 "0.02"; pricing takes the freight pre-charge as that share of the goods amount and refuses another id',
    standin: true,
  },
  getSupplierInfo: {
    method: 'GET',
    path: '/erp/user/supplierinfo',
    auth: true,
    data: Type.Union([SupplierInfo, Type.Null()]),
    sent: 'nothing',
    holds: "`SupplierInfo`: `id` = the buyer's `supId`, the trading addresses (`UserAddress`) as `supplierAddresss`, the contacts; null for a buyer without a desk",
    standin: true,
  },
});
