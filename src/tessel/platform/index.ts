// Platform information, read once when the module loads, the share service and the payment start.
import { getSystemInfoSync } from '@/kit/system';
import * as share from './share';
import { getPayMethods } from './pay-methods';
import type { OrderType, PayValue } from './pay';

// Paying starts from a few pages only: the payment start and its adapters load on the first payment.
const payStart = () => import('./pay');

function pay(value: PayValue, orderType: OrderType, id: number | string): Promise<boolean> {
  return payStart().then(
    (m) => m.pay(value, orderType, id),
    // the code could not be loaded: nothing was paid
    () => false,
  );
}

function goPayResult(id: number | string, orderType: OrderType): Promise<void> {
  return payStart().then(
    (m) => m.goPayResult(id, orderType),
    () => undefined,
  );
}

export type DeviceInfo = ReturnType<typeof getSystemInfoSync>;

function readDevice(): DeviceInfo {
  try {
    return getSystemInfoSync();
  } catch {
    return { platform: 'web', statusBarHeight: 0 } as DeviceInfo;
  }
}

export const device: DeviceInfo = readDevice();

/** Height of a page's navigation bar: the status bar plus 44 px. */
export const navbar: number = (Number(device.statusBarHeight) || 0) + 44;

export const platform = {
  name: 'App' as const,
  provider: 'openPlatform' as const,
  os: String(device.platform || ''),
  device,
  navbar,
  share,
  pay,
  goPayResult,
  getPayMethods,
};

export default platform;
