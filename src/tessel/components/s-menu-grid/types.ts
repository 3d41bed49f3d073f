export interface MenuGridEntry {
  title: string;
  /** A server picture: http(s) or relative. */
  icon?: string;
  /** A page path of the route table, with its query ("/pages/index/page?id=4"). */
  url?: string;
}

/** The `property` of a "MenuGrid" template block. */
export interface MenuGridData {
  title?: string;
  list?: MenuGridEntry[];
  style?: Record<string, unknown>;
}
