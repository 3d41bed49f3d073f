// The goods list's sorts: three tabs, the first with a menu of its own.
import type { SpuPageQuery } from './api';

export interface GoodsSort {
  sortField?: 'price' | 'salesCount' | 'createTime';
  sortAsc?: boolean;
}

export interface GoodsFilter extends GoodsSort {
  categoryId?: string;
  keyword?: string;
}

export const SORT_MENU: ReadonlyArray<GoodsSort & { label: string }> = [
  { label: '综合推荐' },
  { label: '价格升序', sortField: 'price', sortAsc: true },
  { label: '价格降序', sortField: 'price', sortAsc: false },
];

export const GOODS_TABS: ReadonlyArray<GoodsSort & { name: string }> = [
  { name: '综合推荐' },
  { name: '销量', sortField: 'salesCount', sortAsc: false },
  { name: '新品优先', sortField: 'createTime', sortAsc: false },
];

export const sameSort = (a: GoodsSort, b: GoodsSort) => a.sortField === b.sortField && a.sortAsc === b.sortAsc;

/** A category id of the query as digits; anything else asks for no category. */
export function categoryOfQuery(raw: unknown): string | undefined {
  const text = typeof raw === 'string' ? raw.trim() : '';
  return /^\d{1,10}$/.test(text) ? text : undefined;
}

/** The page query: fields not in force are left out rather than sent empty. */
export function spuPageQuery(pageNo: number, pageSize: number, f: GoodsFilter): SpuPageQuery {
  const q: SpuPageQuery = { pageNo, pageSize };
  if (f.sortField) {
    q.sortField = f.sortField;
    q.sortAsc = !!f.sortAsc;
  }
  if (f.categoryId) q.categoryId = f.categoryId;
  if (f.keyword) q.keyword = f.keyword;
  return q;
}
