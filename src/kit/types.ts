import type { Component } from 'vue';

/** Outcome of a platform call: calls report failures instead of throwing. */
export interface KitResult {
  ok: boolean;
  reason?: string;
}

/** What a barcode scan yields. */
export interface ScanResult extends KitResult {
  /** The scanned text; empty unless `ok`. */
  result: string;
}

/** A page module as `import()` or `import.meta.glob` yields it, or the component itself. */
type KitPageModule = Component | { default: Component };

export interface KitPageDef {
  /** "pages/index/index": relative, no leading slash. */
  path: string;
  title: string;
  component: () => Promise<KitPageModule>;
  enablePullDownRefresh?: boolean;
  /** Distance from the bottom, px, at which reach-bottom fires (default 50). */
  onReachBottomDistance?: number;
  tabIndex?: number;
}

export interface KitConfig {
  pages: KitPageDef[];
  tabBar: { list: string[] };
  /** Entry page path, e.g. "pages/index/index". */
  entry: string;
}

/** The query a page receives: every value a text. */
export type PageQuery = Record<string, string>;

export interface KitPageInfo {
  id: number;
  /** "pages/a/b", as `KitPageDef.path`. */
  route: string;
  query: PageQuery;
  /** "/pages/a/b?x=1", as the page was opened. */
  fullPath: string;
}
