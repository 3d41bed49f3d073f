import type { ProductCategory } from './api';

/** A root category with its children; deeper levels are not drawn, so they are not kept. */
export type CategoryRoot = ProductCategory & { children?: ProductCategory[] };

const isCategory = (c: unknown): c is ProductCategory => !!c && typeof c === 'object' && 'id' in c;

/**
 * The roots (`parentId` 0) of a flat list in list order, each with the categories naming it as
 * parent. Only two levels are built, from copies, so a `parentId` loop in the reply cannot make the
 * tree cyclic; a category is never its own child, and a root (`parentId` 0) never a child.
 */
export function buildCategoryTree(list: unknown): CategoryRoot[] {
  const flat = (Array.isArray(list) ? list : []).filter(isCategory);
  return flat
    .filter((c) => Number(c.parentId) === 0)
    .map((root) => {
      const children = flat
        .filter((c) => c !== root && Number(c.parentId) !== 0 && String(c.parentId) === String(root.id))
        .map(({ children: _drop, ...c }: ProductCategory & { children?: unknown }) => ({ ...c }));
      const { children: _old, ...copy } = root as CategoryRoot;
      return children.length ? { ...copy, children } : { ...copy };
    });
}

/** The query's root id as a whole number; anything else names no root. */
export function rootIndex(roots: CategoryRoot[], id: unknown): number {
  const text = typeof id === 'string' ? id.trim() : typeof id === 'number' ? String(id) : '';
  if (!/^\d{1,15}$/.test(text)) return 0;
  const n = Number(text);
  const at = roots.findIndex((r) => Number(r.id) === n);
  return at < 0 ? 0 : at;
}
