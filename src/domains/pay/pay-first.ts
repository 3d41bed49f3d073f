// Starting the payment of a goods pay order with the first payment method the pay app has enabled;
// the trade desk and the order confirmation both start a payment this way.
import { firstEnabled, getPayMethods } from './pay-methods';
import { pay } from './pay-start';
import { toast } from '@/tessel/helper';
import { accepted } from '@/tessel/request';
import type { Id } from '@/tessel/request/ops';
import { getEnableCodeList } from './api';

/** Pays `payOrderId` with the first enabled method of `appId`; says why when none can be used. */
export async function payWithFirstMethod(appId: Id, payOrderId: Id): Promise<void> {
  const codes = accepted(await getEnableCodeList(appId));
  if (!codes.ok) {
    toast('获取支付渠道失败');
    return;
  }
  const method = firstEnabled(getPayMethods(codes.data));
  if (!method) {
    toast('暂无可用的支付方式');
    return;
  }
  await pay(method.value, 'goods', payOrderId);
}
