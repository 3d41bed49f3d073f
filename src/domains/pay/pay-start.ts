// Starting the payment of one pay order with one payment choice; every payment ends on the pay
// result page, with `payState` "fail" when it did not go through.
import { formatPrice } from '@/tessel/helper';
import { fenFromFen, type Fen } from '@/tessel/money';
import { requestPayment, type PayProvider } from '@/kit/pay';
import { settings } from '@/tessel/config/settings';
import { toast } from '@/tessel/helper';
import { accepted, newActionKey, request, toastRefusal, TRANSPORT_FAILURE } from '@/tessel/request';
import { go, redirect } from '@/tessel/router';
import { CHANNEL_OF, type PayValue } from './pay-methods';

/** "goods": an order of lots; "mall": a mall order; "recharge": a wallet recharge. */
export type OrderType = 'goods' | 'mall' | 'recharge';

const ORDER_TYPES: readonly string[] = ['goods', 'mall', 'recharge'];

/** The query's `orderType` when it names one. */
export function orderTypeOf(v: unknown): OrderType | null {
  return typeof v === 'string' && ORDER_TYPES.includes(v) ? (v as OrderType) : null;
}

const RESULT_PAGE = '/pages/pay/result';

const PROVIDER: Partial<Record<PayValue, PayProvider>> = { wechat: 'wxpay', alipay: 'alipay' };

interface Submitted {
  /** 10 or 20 once paid (balance and simulated payments settle at once). */
  status: number;
  /** The payment service's sheet, for the sheet channels. */
  sheetNo?: string;
  price: number;
}

/** Asks the server to pay a pay order through a channel; one action key per attempt. */
function submitPayOrder(id: number | string, channelCode: string, idempotencyKey: string) {
  return request<Submitted>({ url: '/pay/order/submit', method: 'POST', data: { id: Number(id), channelCode }, custom: { idempotencyKey } });
}

/**
 * How an attempt ended as far as the app can tell: `unknown` when an answer was lost on the way,
 * so the payment may have gone through; only the server's pay order can say.
 */
type Attempt = 'paid' | 'failed' | 'unknown';

async function attempt(value: PayValue, id: number | string): Promise<Attempt> {
  const channelCode = CHANNEL_OF[value];
  if (!channelCode || (value === 'mock' && !settings.allowMockPay)) {
    toast('该支付方式不可用');
    return 'failed';
  }
  const reply = accepted(await submitPayOrder(id, channelCode, newActionKey()));
  if (!reply.ok) {
    // A lost answer is the request layer's to tell; a refusal is the server's "no".
    toastRefusal(reply);
    return reply.code === TRANSPORT_FAILURE ? 'unknown' : 'failed';
  }
  const { status, sheetNo, price } = reply.data ?? ({} as Submitted);
  if (status === 10 || status === 20) return 'paid';
  const provider = PROVIDER[value];
  if (!provider || !sheetNo) return 'failed';
  const outcome = await requestPayment({ provider, orderInfo: { sheetNo, amountText: formatPrice(fenFromFen(price) ?? (0 as Fen)) }, settleUrl: settings.paySheetUrl });
  if (outcome.ok) return 'paid';
  if (outcome.reason === 'failed') toast('支付失败');
  return outcome.reason === 'unknown' ? 'unknown' : 'failed';
}

/**
 * Pays the pay order `id` with the choice `value`, then opens the pay result page, which reads the
 * pay order's state from the server; it is marked failed only when the payment surely did not go
 * through. Resolves whether the payment is known to have gone through. `replace`: the result takes
 * the place of the page that paid (the cashier, which has nothing left to do once a payment started).
 */
export async function pay(value: PayValue, orderType: OrderType, id: number | string, { replace = false } = {}): Promise<boolean> {
  const outcome = await attempt(value, id);
  await (replace ? redirect : go)(RESULT_PAGE, outcome === 'failed' ? { id, orderType, payState: 'fail' } : { id, orderType });
  return outcome === 'paid';
}

/** The cashier of a pay order paid already: the pay result takes its place. */
export function goPayResult(id: number | string, orderType: OrderType): Promise<void> {
  return redirect(RESULT_PAGE, { id, orderType });
}
