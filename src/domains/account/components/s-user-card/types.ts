/** What the user card reads of its template block's `property`. */
export interface UserCardData {
  /** Left indent, px. */
  space?: number | string;
  [key: string]: unknown;
}

/** The block's `style`: a picture ("img") or a colour (anything else). */
export interface UserCardStyles {
  bgType?: 'img' | 'color' | string;
  bgImg?: string;
  bgColor?: string;
  [key: string]: unknown;
}
