import { shallowRef, triggerRef } from 'vue';

export type WaterfallSide = 'left' | 'right';

/** One placed goods: `key` names the card, so a report can be traced to the list it belongs to. */
export interface WaterfallCell<T> {
  key: string;
  item: T;
}

/**
 * Two-column placement: goods go in one at a time, each after the card before it has reported its
 * drawn height, into the column whose summed height is smaller (a tie goes left). A new list starts
 * afresh; reports from cards of an earlier list, and a second report from one card, are dropped.
 */
export function createWaterfall<T>() {
  let items: T[] = [];
  let index = 0;
  let leftHeight = 0;
  let rightHeight = 0;
  let round = 0;
  /** The card whose report places the next goods. */
  let awaited = '';
  const left = shallowRef<WaterfallCell<T>[]>([]);
  const right = shallowRef<WaterfallCell<T>[]>([]);

  function place(height: number, side: WaterfallSide): void {
    // the last card's height counts too: goods appended later are placed against it
    const h = Number.isFinite(height) && height > 0 ? height : 0;
    if (side === 'left') leftHeight += h;
    else rightHeight += h;
    if (index >= items.length) {
      awaited = '';
      return;
    }
    const cell = { key: `${round}:${index}`, item: items[index] };
    const column = leftHeight <= rightHeight ? left : right;
    column.value.push(cell);
    triggerRef(column);
    awaited = cell.key;
    index += 1;
  }

  return {
    left,
    right,
    /** Starts placing `list` afresh; the first goods goes left. */
    reset(list: T[]): void {
      round += 1;
      items = [...list];
      index = 0;
      leftHeight = 0;
      rightHeight = 0;
      left.value = [];
      right.value = [];
      awaited = '';
      place(0, 'left');
    },
    /** Adds goods after those given so far (a later page); placing goes on where it stands. */
    append(list: T[]): void {
      if (!list.length) return;
      items = [...items, ...list];
      if (awaited === '') place(0, 'left');
    },
    /** A card's drawn height; only the card placed last moves the placement on. */
    report(key: string, side: WaterfallSide, height: number): void {
      if (!key || key !== awaited) return;
      place(height, side);
    },
    /** All goods placed and the last card measured. */
    get done(): boolean {
      return index >= items.length && awaited === '';
    },
    get heights(): { left: number; right: number } {
      return { left: leftHeight, right: rightHeight };
    },
  };
}
