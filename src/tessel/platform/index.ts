// Platform information, read once when the module loads, the share service and the payment start.
import { getSystemInfoSync } from '@/kit/system';
import * as share from './share';
import { getPayMethods, goPayResult, pay } from './pay';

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
