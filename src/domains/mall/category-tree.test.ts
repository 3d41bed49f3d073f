/*
 * Checks that a flat category list becomes a two-level tree and that a query id picks a root's
 * index. Most tree cases compare a short form of the result; one case looks at the objects
 * themselves, to show that the reply is not changed or reused.
 */
import { describe, expect, it } from 'vitest';
import { buildCategoryTree, rootIndex } from './category-tree';

const c = (id: number, parentId: number, name = `c${id}`) => ({ id, parentId, name, picUrl: `/p/${id}.png` });
/**
 * Reduces the tree to pairs of root id and child ids. A root without a `children` key reads as [].
 */
const shape = (list: unknown) => buildCategoryTree(list).map((r) => [r.id, (r.children ?? []).map((k) => k.id)]);

describe('category tree', () => {
  it.each([
    ['roots in list order, each with its children in list order', [c(2, 0), c(21, 2), c(1, 0), c(11, 1), c(22, 2)], [[2, [21, 22]], [1, [11]]]],
    ['a root without children keeps none', [c(1, 0)], [[1, []]]],
    ['a category naming no category in the list is neither root nor shown', [c(1, 0), c(99, 42)], [[1, []]]],
    ['a parentId loop never hangs and shows nothing of the loop', [c(1, 0), c(5, 6), c(6, 5)], [[1, []]]],
    ['a root is never a child, not even of a root with id 0', [c(0, 0), c(7, 0), c(8, 8)], [[0, []], [7, []]]],
    ['grandchildren are not drawn under the root', [c(1, 0), c(11, 1), c(111, 11)], [[1, [11]]]],
    ['a reply that is not a list gives no roots', null, []],
    ['rows that are not records are dropped', [null, 3, c(1, 0)], [[1, []]]],
  ])('%s', (_label, list, expected) => {
    expect(shape(list)).toEqual(expected);
  });

  it('works on copies: the reply is left as it came and the tree has no cycle', () => {
    // Id 1 appears twice, the second time naming 1 as its parent. That second row becomes a child
    // of root 1, which would close a loop if rows were linked and not copied.
    const reply = [c(1, 0), c(11, 1), c(1, 1)];
    const before = JSON.stringify(reply);
    const tree = buildCategoryTree(reply);
    expect(JSON.stringify(reply)).toBe(before);
    // JSON.stringify throws on a cycle, so it serves as the cycle check.
    expect(() => JSON.stringify(tree)).not.toThrow();
    expect(tree[0]).not.toBe(reply[0]);
  });

  // The roots are 1, 2 and 3 at indexes 0, 1 and 2; 11 is only a child. An id that names no root
  // falls back to index 0.
  const roots = buildCategoryTree([c(1, 0), c(11, 1), c(2, 0), c(3, 0)]);
  it.each([
    ['a root id', '2', 1],
    ['with blanks', ' 3 ', 2],
    ['a child id', '11', 0],
    ['no category', '9', 0],
    ['not a whole number', '2.0', 0],
    ['a number with letters', '2abc', 0],
    ['absent', undefined, 0],
  ])('the query id as %s chooses root %i', (_label, id, index) => {
    expect(rootIndex(roots, id)).toBe(index);
  });
});
