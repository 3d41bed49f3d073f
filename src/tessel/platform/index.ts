// Platform information, read once when the module loads, and the share and pay adapters.
import { getSystemInfoSync } from '@/kit/system';
import { checkUpgrade } from '@/kit/upgrade';
import { settings } from '@/tessel/config/settings';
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

/** The fixed title-bar button area, px. */
export const capsule = { bottom: 56, height: 32, left: 278, right: 365, top: 24, width: 87 } as const;

// The share adapter has its own module; until it exists this stands in.
type AnyModule = Record<string, unknown>;
const shareModules = import.meta.glob<AnyModule>('./share.ts', { eager: true });

function pick(mods: Record<string, AnyModule>, name: string): unknown {
  const mod = Object.values(mods)[0];
  if (!mod) return undefined;
  return mod[name] ?? mod.default ?? mod;
}

const noShare = {
  getShareInfo: () => ({ title: '', desc: '', image: '', path: '', link: '', query: '', poster: {}, forward: {} }),
  updateShareInfo: () => {},
  decryptSpm: (spm: string) => ({ spm, shareId: '', page: '', query: {}, platform: undefined, from: undefined }),
};

/** Access to an outside account provider; the browser has none, so `getInfo` yields null. */
export function useProvider(_name: string): { getInfo: () => Promise<null> } {
  return { getInfo: async () => null };
}

export function checkUpdate(): void {
  void Promise.resolve()
    .then(() => checkUpgrade(settings.upgradeVersionFile))
    .catch(() => {});
}

export const platform = {
  name: 'App' as const,
  provider: 'openPlatform' as const,
  os: String(device.platform || ''),
  device,
  navbar,
  capsule,
  get share(): typeof noShare & Record<string, unknown> {
    return (pick(shareModules, 'share') ?? noShare) as typeof noShare & Record<string, unknown>;
  },
  pay,
  goPayResult,
  getPayMethods,
  useProvider,
  checkUpdate,
};

export default platform;
