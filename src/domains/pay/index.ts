// The pay area's public face for other domains: the payment choices and the payment start.
export { firstEnabled, getPayMethods, type PayMethod, type PayValue } from './pay-methods';
export { goPayResult, pay, type OrderType } from './pay-start';
