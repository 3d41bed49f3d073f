import type { ShareInfo } from '@/tessel/platform/share';

/** Page background: `backgroundColor` (else `color`) and a picture `backgroundImage`. */
export interface LayoutBgStyle {
  backgroundColor?: string;
  color?: string;
  backgroundImage?: string;
  src?: string;
  [key: string]: unknown;
}

export type LayoutNavbar = 'normal' | 'inner' | 'custom' | string;

/** What a page may give as its share setting; an empty text reads as true. */
export type ShareSetting = boolean | string | Partial<ShareInfo> | Record<string, unknown> | null | undefined;
