// The order confirmation of flat-price lots: freight choices, pricing and the order itself.
// Amounts are yuan.
import type * as Wire from '@contract/order';
import type { BatchSaleOrderBody, Freight, SaleOrderBody, SaleOrderResult, order } from '@contract/order';
import { call, get, type BodyOf, type Reply } from '@/tessel/request/ops';

export type { BatchSaleOrderBody, Freight, SaleOrderBody, SaleOrderResult };

/** Read by the confirmation's rules, which count a missing amount as 0. */
export type SaleAmounts = Partial<Wire.SaleAmounts>;

/** How an order is paid and delivered, the same for one lot as for a cart. */
export type OrderPayment = Omit<BatchSaleOrderBody, 'productQuantities' | 'paymentMethod'>;

export function getFreightList(): Reply<Freight[]> {
  return get('/kplerp/freight/list');
}

// Purchase of flat-price lots

/** `freightType`: the chosen freight id as text, "1" when none (the server reads the text as the id). */
export function calculatePresaleOrderPrice(body: Omit<BodyOf<typeof order.calculatePresaleOrderPrice>, 'freightType'> & { freightType: string }): Reply<SaleAmounts> {
  return call({ url: '/kplerp/presale-order/calculate', method: 'POST', data: { ...body }, custom: { auth: true, showLoading: false } });
}

/** `idempotencyKey`: one per order confirmation, kept while it is retried. */
export function buyPresaleProduct(body: SaleOrderBody, idempotencyKey?: string): Reply<SaleOrderResult> {
  return call({ url: '/kplerp/presale-order/buy', method: 'POST', data: { ...body }, custom: { auth: true, ...(idempotencyKey ? { idempotencyKey } : {}) } });
}

export function batchBuyPresaleProducts(body: BatchSaleOrderBody, idempotencyKey?: string): Reply<SaleOrderResult> {
  return call({ url: '/kplerp/presale-order/batch-buy', method: 'POST', data: { ...body }, custom: { auth: true, ...(idempotencyKey ? { idempotencyKey } : {}) } });
}
