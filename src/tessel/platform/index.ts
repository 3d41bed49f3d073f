// Platform information, read once when the module loads, and the share service.
import { getSystemInfoSync } from '@/kit/system';
import * as share from './share';

type DeviceInfo = ReturnType<typeof getSystemInfoSync>;

function readDevice(): DeviceInfo {
  try {
    return getSystemInfoSync();
  } catch {
    return { platform: 'web', statusBarHeight: 0 } as DeviceInfo;
  }
}

const device: DeviceInfo = readDevice();

/** Height of a page's navigation bar: the status bar plus 44 px. */
const navbar: number = (Number(device.statusBarHeight) || 0) + 44;

export const platform = {
  name: 'App' as const,
  provider: 'openPlatform' as const,
  os: String(device.platform || ''),
  device,
  navbar,
  share,
};
