// The records of the server's templates that the frame draws (tab bar, navigation bar, blocks).
// The template domain loads them and hands the loader over at start-up.

/** One tab of the server's tab bar; `url` is also the tab's key. */
export interface TabbarItem {
  text?: string;
  url: string;
  iconUrl?: string;
  activeIconUrl?: string;
  badge?: string | number;
  [key: string]: unknown;
}

interface TabbarStyle {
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

/** One block of a template page; `id` names the block type that s-block-item draws. */
export interface TemplateComponent {
  id: string;
  property: Record<string, unknown> & { style?: Record<string, unknown> };
}

interface TemplateNavbarItem {
  type?: 'text' | 'image' | 'search' | string;
  text?: string;
  textColor?: string;
  imgUrl?: string;
  url?: string;
  placeholder?: string;
  borderRadius?: number;
  width?: number;
  [key: string]: unknown;
}

interface TemplateNavigationBar {
  styleType?: string;
  type?: string;
  color?: string;
  src?: string;
  list?: TemplateNavbarItem[];
  alwaysShow?: number | boolean;
  [key: string]: unknown;
}

export interface TemplatePage {
  page?: { backgroundColor?: string; color?: string; backgroundImage?: string; [key: string]: unknown };
  navigationBar?: TemplateNavigationBar;
  components?: TemplateComponent[];
}

export interface AppTemplate {
  id?: number;
  name?: string;
  basic: { tabbar?: TabbarConfig; [key: string]: unknown };
  home: TemplatePage;
  user: TemplatePage;
}
