/*
 * Checks the two-column placement by playing the part of the cards: the tests hand goods to a
 * waterfall and report heights as drawn cards would. Goods are placed one at a time, so the
 * helpers loop, finding the newest card and reporting it, until the waterfall is done. The loops
 * are capped, so a placement that does not finish reaches the assertions instead of hanging. The
 * first group covers a single list and a reload, the second goods appended later.
 */
import { describe, expect, it } from 'vitest';
import { createWaterfall, type WaterfallSide } from './waterfall';

const names = (cells: { item: string }[]) => cells.map((c) => c.item);

/** Lets each newly placed card report the height the table gives it. */
function drive(list: string[], heights: Record<string, number>) {
  const w = createWaterfall<string>();
  w.reset(list);
  for (let guard = 0; guard < 100 && !w.done; guard++) {
    // The side is kept with each cell because a report adds its height to the side it names. The
    // key's number after the colon is the placing order, so the first after sorting is the newest
    // card.
    const last = [...w.left.value.map((c) => ({ c, side: 'left' as WaterfallSide })), ...w.right.value.map((c) => ({ c, side: 'right' as WaterfallSide }))]
      .sort((a, b) => Number(b.c.key.split(':')[1]) - Number(a.c.key.split(':')[1]))[0];
    w.report(last.c.key, last.side, heights[last.c.item]);
  }
  return w;
}

describe('waterfall placement', () => {
  // In the first row a makes the left 300, b goes right and makes it 200, and c goes right because
  // 300 is more than 200. In the last row a adds nothing, so 0 against 0 is a tie and b goes left
  // as well.
  it.each([
    ['300, 200, 150 go left, right, right', ['a', 'b', 'c'], { a: 300, b: 200, c: 150 }, ['a'], ['b', 'c']],
    ['one goods goes left', ['a'], { a: 120 }, ['a'], []],
    ['a tie goes left', ['a', 'b', 'c'], { a: 100, b: 100, c: 50 }, ['a', 'c'], ['b']],
    ['a failed picture (height 0) still places', ['a', 'b', 'c'], { a: 0, b: 200, c: 10 }, ['a', 'b'], ['c']],
  ])('%s', (_label, list, heights, left, right) => {
    const w = drive(list, heights);
    expect(names(w.left.value)).toEqual(left);
    expect(names(w.right.value)).toEqual(right);
    expect(w.done).toBe(true);
  });

  it('places nothing for an empty list', () => {
    const w = createWaterfall<string>();
    w.reset([]);
    expect(w.left.value).toEqual([]);
    expect(w.done).toBe(true);
  });

  it('a card that reports twice places only one goods', () => {
    const w = createWaterfall<string>();
    w.reset(['a', 'b', 'c']);
    const first = w.left.value[0].key;
    w.report(first, 'left', 300);
    // By now b's card is awaited, so this is dropped; counted, it would have placed c on the
    // right.
    w.report(first, 'left', 300);
    expect(names(w.left.value)).toEqual(['a']);
    expect(names(w.right.value)).toEqual(['b']);
  });

  it('a reload halfway through drops the old cards reports and mixes no lists', () => {
    const w = createWaterfall<string>();
    w.reset(['old1', 'old2', 'old3']);
    const old1 = w.left.value[0].key;
    w.report(old1, 'left', 300);
    const old2 = w.right.value[0].key;
    w.reset(['new1', 'new2']);
    // Keys carry the round, which the reset raised, so this one no longer matches the awaited
    // card.
    w.report(old2, 'right', 500); // arrives late from the old list
    expect(names(w.left.value)).toEqual(['new1']);
    expect(w.right.value).toEqual([]);
    w.report(w.left.value[0].key, 'left', 100);
    expect(names(w.right.value)).toEqual(['new2']);
    // new2 is placed but has not reported, so the 0 also shows that the late 500 was not added.
    expect(w.heights).toEqual({ left: 100, right: 0 });
  });
});

describe('waterfall over later pages', () => {
  /** Reports the card placed last with the height the table gives it, until nothing waits. */
  function settle(w: ReturnType<typeof createWaterfall<string>>, heights: Record<string, number>) {
    for (let guard = 0; guard < 100; guard++) {
      const cells = [...w.left.value.map((c) => ({ c, side: 'left' as WaterfallSide })), ...w.right.value.map((c) => ({ c, side: 'right' as WaterfallSide }))];
      const last = cells.sort((a, b) => Number(b.c.key.split(':')[1]) - Number(a.c.key.split(':')[1]))[0];
      if (!last || w.done) return;
      w.report(last.c.key, last.side, heights[last.c.item]);
    }
  }

  it('counts the last card of a page: the next page goes under the shorter column', () => {
    const w = createWaterfall<string>();
    w.reset(['a', 'b']);
    settle(w, { a: 100, b: 300 });
    expect(w.heights).toEqual({ left: 100, right: 300 });
    w.append(['c', 'd']);
    settle(w, { c: 100, d: 50 });
    // c left (100 ≤ 300), d left (200 ≤ 300)
    expect(names(w.left.value)).toEqual(['a', 'c', 'd']);
    expect(names(w.right.value)).toEqual(['b']);
    expect(w.heights).toEqual({ left: 250, right: 300 });
  });

  it('a page appended while the last card is still unmeasured waits for that card', () => {
    const w = createWaterfall<string>();
    w.reset(['a']);
    const a = w.left.value[0].key;
    w.append(['b']);
    expect(w.right.value).toEqual([]);
    w.report(a, 'left', 200);
    expect(names(w.right.value)).toEqual(['b']);
  });

  it('an empty start takes the first page as it comes', () => {
    const w = createWaterfall<string>();
    // Leaves no card awaited, so append itself has to place the first goods.
    w.reset([]);
    w.append(['a', 'b']);
    settle(w, { a: 10, b: 10 });
    expect(names(w.left.value)).toEqual(['a']);
    expect(names(w.right.value)).toEqual(['b']);
    expect(w.done).toBe(true);
  });
});
