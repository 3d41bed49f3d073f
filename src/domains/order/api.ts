// The order confirmation of flat-price lots: freight choices, pricing and the order itself.
// Amounts are yuan.
import type { ProductQuantity } from '@/domains/cart';
import { call, get, type Amount, type Reply } from '@/tessel/request/ops';

/** A logistics option of the order confirmation. */
export interface Freight {
  id: number;
  freightName: string;
  /** The freight as a fraction of the goods amount, e.g. "0.05". */
  freightRate: number | string;
}

/** Yuan; a missing amount counts as 0. */
export interface SaleAmounts {
  totalAmount?: Amount;
  totalBrokerage?: Amount;
  totalFreight?: Amount;
  packageFee?: Amount;
  totalDealPrice?: Amount;
  items?: unknown[];
}

/** How an order is paid and delivered, the same for one lot as for a cart. */
export interface OrderPayment {
  /** Two decimals; "0.00" when the balance is not used. */
  balancePrice: string;
  wechatPrice: string;
  userAddress: string;
  freightType: number;
  useBalance: boolean;
  userAddressId: number | null;
  note: string;
}

export interface SaleOrderBody extends OrderPayment {
  id: number;
  count: number;
  paymentMethod: 'wechat';
}

export interface BatchSaleOrderBody extends OrderPayment {
  productQuantities: ProductQuantity[];
}

export interface SaleOrderResult {
  /** Present when part of the order is paid through the payment service. */
  payOrderId?: number;
}

export function getFreightList(): Reply<Freight[]> {
  return get('/kplerp/freight/list');
}

// Purchase of flat-price lots

export function calculatePresaleOrderPrice(body: {
  productQuantities: ProductQuantity[];
  /** The chosen freight id as text, "1" when none. */
  freightType: string;
}): Reply<SaleAmounts> {
  return call({ url: '/kplerp/presale-order/calculate', method: 'POST', data: { ...body }, custom: { auth: true, showLoading: false } });
}

/** `idempotencyKey`: one per order confirmation, kept while it is retried. */
export function buyPresaleProduct(body: SaleOrderBody, idempotencyKey?: string): Reply<SaleOrderResult> {
  return call({ url: '/kplerp/presale-order/buy', method: 'POST', data: { ...body }, custom: { auth: true, ...(idempotencyKey ? { idempotencyKey } : {}) } });
}

export function batchBuyPresaleProducts(body: BatchSaleOrderBody, idempotencyKey?: string): Reply<SaleOrderResult> {
  return call({ url: '/kplerp/presale-order/batch-buy', method: 'POST', data: { ...body }, custom: { auth: true, ...(idempotencyKey ? { idempotencyKey } : {}) } });
}
