/*
 * Checks the three operations on chosen goods ids: toggling one, choosing all loaded and telling
 * whether all are chosen. Ids compare by their text, so 2 and '2' are the same goods.
 */
import { describe, expect, it } from 'vitest';
import { allChosen, chooseAll, toggleChosen } from './collect';

describe('choosing goods to remove', () => {
  it.each([
    ['adds a goods not chosen at the end', [1, 2], 3, [1, 2, 3]],
    ['takes a chosen goods out', [1, 2, 3], 2, [1, 3]],
    ['reads an id text as the same goods', [1, '2'], 2, [1]],
  ])('%s', (_label, chosen, spuId, expected) => {
    expect(toggleChosen(chosen, spuId)).toEqual(expected);
  });

  // With 5 and 9 chosen and 4, 5, 6 loaded, 9 is kept in front because it is not loaded, and 5
  // moves into the loaded order.
  it.each([
    ['nothing chosen: every loaded goods', [], [4, 5, 6], [4, 5, 6]],
    ['those already chosen move to the end, each once', [5, 9], [4, 5, 6], [9, 4, 5, 6]],
    ['a goods listed twice is chosen once', [], [4, 4, 5], [4, 5]],
  ])('select all, %s', (_label, chosen, loaded, expected) => {
    expect(chooseAll(chosen, loaded)).toEqual(expected);
  });

  it.each([
    ['every loaded goods chosen', [6, 5, 4], [4, 5, 6], true],
    ['one left out', [4, 5], [4, 5, 6], false],
    ['as many chosen, but not the same goods', [4, 5, 9], [4, 5, 6], false],
    ['nothing loaded', [], [], false],
  ])('the select-all mark: %s', (_label, chosen, loaded, expected) => {
    expect(allChosen(chosen, loaded)).toBe(expected);
  });
});
