/** One tab of the server's tab bar; `url` is also the tab's key. */
export interface TabbarItem {
  text?: string;
  url: string;
  iconUrl?: string;
  activeIconUrl?: string;
  badge?: string | number;
  [key: string]: unknown;
}

export interface TabbarStyle {
  color?: string;
  activeColor?: string;
  bgType?: 'color' | 'img' | string;
  bgColor?: string;
  bgImg?: string;
}

/** The `tabbar` of the server templates' `basic`. */
export interface TabbarConfig {
  items?: TabbarItem[];
  style?: TabbarStyle;
  /** 2: a raised centre item. */
  mode?: number | string;
  badgeStyle?: Record<string, string | number | undefined>;
}
