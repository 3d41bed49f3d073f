import type { CSSProperties } from 'vue';
import { backgroundStyle } from '../s-layout/background';
import type { TabbarConfig, TabbarItem } from '@/tessel/template';

export const TRADE_TAB = '/pages/index/trade';

export interface TabbarCounts {
  unlockOrder?: number | string;
  undeliverOrder?: number | string;
}

export interface TabbarView {
  items: Array<TabbarItem & { dot: boolean; isCenter: boolean }>;
  midTabBar: boolean;
  background: CSSProperties;
  color?: string;
  activeColor?: string;
}

/** The bar to draw from the template and the buyer's counters; null when there is nothing to draw. */
export function tabbarView(config: TabbarConfig | null | undefined, counts: TabbarCounts | null | undefined): TabbarView | null {
  const list = Array.isArray(config?.items) ? config.items.filter((i) => i && typeof i === 'object') : [];
  if (!config || list.length === 0) return null;

  // Deals waiting for settlement or for a delivery choice.
  const pending = Number(counts?.unlockOrder) > 0 || Number(counts?.undeliverOrder) > 0;
  const midTabBar = Number(config.mode) === 2;
  // Only an odd count has a middle item to raise.
  const center = midTabBar && list.length % 2 === 1 ? (list.length + 1) / 2 - 1 : -1;

  const style = config.style ?? {};
  let background: CSSProperties = {};
  if (style.bgType === 'color' && style.bgColor) background = backgroundStyle(style.bgColor);
  else if (style.bgType === 'img' && style.bgImg) background = backgroundStyle('', style.bgImg);

  return {
    items: list.map((item, index) => ({
      ...item,
      dot: item.url === TRADE_TAB && pending,
      isCenter: index === center,
    })),
    midTabBar,
    background,
    color: style.color || undefined,
    activeColor: style.activeColor || undefined,
  };
}

/** Where a page's own bottom bar sits: on the tab bar (50 px), clear of its raised centre item. */
export function tabbarClearance(view: TabbarView | null): number {
  return view?.items.some((i) => i.isCenter) ? 76 : 50;
}
