import { getShareInfo, type ShareInfo } from '@/tessel/platform/share';
import type { ShareSetting } from './types';

export type ShareData = ShareInfo | Partial<ShareInfo> | Record<string, never>;

export function isEmptyShareData(data: unknown): boolean {
  return !data || typeof data !== 'object' || Object.keys(data).length === 0;
}

/**
 * A page's share setting as the share sheet gets it: true (or the empty text) gives the default
 * share data, a filled record is taken as it is, anything else an empty record.
 */
export function resolveShareData(setting: ShareSetting): ShareData {
  if (setting === true || setting === '') return getShareInfo();
  if (setting && typeof setting === 'object' && !isEmptyShareData(setting)) return setting as Partial<ShareInfo>;
  return {};
}
