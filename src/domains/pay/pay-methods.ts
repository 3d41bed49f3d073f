// The five payment choices the app knows, enabled by the channel codes the server enables for a pay app.
import { getSystemInfoSync } from '@/kit/system';
import { settings } from '@/tessel/config/settings';
import { diagnose } from '@/kit/log';

export type PayValue = 'wechat' | 'alipay' | 'wallet' | 'apple' | 'mock';

export interface PayMethod {
  icon: string;
  title: string;
  value: PayValue;
  disabled: boolean;
}

const CHOICES: ReadonlyArray<Omit<PayMethod, 'disabled'> & { code: string | null }> = [
  { value: 'wechat', title: '微信支付', icon: '/static/img/shop/pay/wechat.png', code: 'wx_app' },
  { value: 'alipay', title: '支付宝支付', icon: '/static/img/shop/pay/alipay.png', code: 'alipay_app' },
  { value: 'wallet', title: '余额支付', icon: '/static/img/shop/pay/wallet.png', code: 'wallet' },
  // Apple Pay has no channel on the market's server.
  { value: 'apple', title: 'Apple Pay', icon: '/static/img/shop/pay/apple.png', code: null },
  { value: 'mock', title: '模拟支付', icon: '/static/img/shop/pay/wallet.png', code: 'mock' },
];

/** The channel code each payable choice pays through. */
export const CHANNEL_OF: Readonly<Record<PayValue, string | null>> = Object.fromEntries(CHOICES.map((c) => [c.value, c.code])) as Record<PayValue, string | null>;

/**
 * Always the five choices in their fixed order; a choice is enabled only when its code is in
 * `codes`. A simulated payment is offered only where the settings allow it.
 */
export function getPayMethods(codes: unknown, allowMock: boolean = settings.allowMockPay): PayMethod[] {
  diagnose('[pay] platform:', getSystemInfoSync().platform);
  const list = Array.isArray(codes) ? codes.filter((c): c is string => typeof c === 'string') : [];
  return CHOICES.map(({ code, ...choice }) => ({
    ...choice,
    disabled: !(code && list.includes(code) && (choice.value !== 'mock' || allowMock)),
  }));
}

/** The first choice that is not disabled, if any. */
export function firstEnabled(methods: PayMethod[]): PayMethod | undefined {
  return methods.find((m) => !m.disabled);
}
