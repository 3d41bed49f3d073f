// Interim: the payment layer lands with the order and payment work; this keeps the desk building.
export type PayValue = 'wechat' | 'alipay' | 'wallet' | 'apple' | 'mock';
export interface PayMethod {
  value: PayValue;
  title: string;
  icon: string;
  disabled: boolean;
}
const CHOICES: Array<[PayValue, string | null]> = [['wechat', 'wx_app'], ['alipay', 'alipay_app'], ['wallet', 'wallet'], ['apple', null], ['mock', 'mock']];
export function getPayMethods(codes: unknown): PayMethod[] {
  const list = Array.isArray(codes) ? codes : [];
  return CHOICES.map(([value, code]) => ({ value, title: value, icon: '', disabled: !code || !list.includes(code) }));
}
export async function pay(_value: PayValue, _orderType: 'goods' | 'recharge', _id: number | string): Promise<boolean> {
  return false;
}
