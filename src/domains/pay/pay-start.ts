// Starting the payment of one pay order with one payment choice; every payment ends on the pay
// result page, with `payState` "fail" when it did not go through.
import { formatPrice } from '@/tessel/helper';
import { fenFromFen, type Fen } from '@/tessel/money';
import { requestPayment, type PayProvider } from '@/kit/pay';
import { settings } from '@/tessel/config/settings';
import { toast } from '@/tessel/helper';
import { accepted, newActionKey, request, toastRefusal } from '@/tessel/request';
import { go } from '@/tessel/router';
import { CHANNEL_OF, type PayValue } from './pay-methods';

/** "goods": an order of lots or mall goods; "recharge": a wallet recharge. */
export type OrderType = 'goods' | 'recharge';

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

async function attempt(value: PayValue, id: number | string): Promise<boolean> {
  const channelCode = CHANNEL_OF[value];
  if (!channelCode || (value === 'mock' && !settings.allowMockPay)) {
    toast('该支付方式不可用');
    return false;
  }
  const reply = accepted(await submitPayOrder(id, channelCode, newActionKey()));
  if (!reply.ok) {
    toastRefusal(reply);
    return false;
  }
  const { status, sheetNo, price } = reply.data ?? ({} as Submitted);
  if (status === 10 || status === 20) return true;
  const provider = PROVIDER[value];
  if (!provider || !sheetNo) return false;
  const outcome = await requestPayment({ provider, orderInfo: { sheetNo, amountText: formatPrice(fenFromFen(price) ?? (0 as Fen)) }, settleUrl: settings.paySheetUrl });
  if (!outcome.ok && outcome.reason === 'failed') toast('支付失败');
  return outcome.ok;
}

/**
 * Pays the pay order `id` with the choice `value`, then opens the pay result page, which reads the
 * pay order's state from the server. Resolves whether the payment went through.
 */
export async function pay(value: PayValue, orderType: OrderType, id: number | string): Promise<boolean> {
  const paid = await attempt(value, id);
  await go(RESULT_PAGE, paid ? { id, orderType } : { id, orderType, payState: 'fail' });
  return paid;
}

/** Opens the pay result page of a pay order without paying (it is paid already). */
export function goPayResult(id: number | string, orderType: OrderType): Promise<void> {
  return go(RESULT_PAGE, { id, orderType });
}
