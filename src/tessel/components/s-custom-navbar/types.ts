/** One entry of a template navigation bar, drawn by `navbar-item`. */
export interface NavbarItemData {
  type?: 'text' | 'image' | 'search' | string;
  text?: string;
  textColor?: string;
  url?: string;
  imgUrl?: string;
  placeholder?: string;
  borderRadius?: number | string;
  /** Width of the entry, px (numbers) or a CSS length. */
  width?: number | string;
  [key: string]: unknown;
}

/** The `navigationBar` of a server template page. */
export interface NavbarStyle {
  /** "normal" puts the bar above the page body; anything else floats it inside. */
  styleType?: string;
  /** "color" or "image": what `color` / `src` paint behind the bar. */
  type?: string;
  color?: string;
  src?: string;
  list?: NavbarItemData[];
  alwaysShow?: number | boolean;
  [key: string]: unknown;
}

export const emptyNavbarStyle = (): NavbarStyle => ({
  styleType: '',
  type: '',
  color: '',
  src: '',
  list: [],
  alwaysShow: 0,
});
