// The count stepper of a lot in the cart: the same rules on the lots page and on the cart tab.
import { soldOut, unitsLeft } from '@/domains/market';

type StepperLot = { saleStatus?: unknown; leftSaleTimes?: unknown } | null | undefined;

export interface StepperBounds {
  /** 0 is offered: moving a lot to 0 takes it out of the cart. */
  min: number;
  /** The units still on offer. */
  max: number;
  /** A sold-out lot's count cannot change (a cart line of one can only be deleted). */
  disabled: boolean;
}

export function stepperBounds(lot: StepperLot): StepperBounds {
  return { min: 0, max: unitsLeft(lot), disabled: soldOut(lot) };
}

/** What a change of the stepper asks of the cart. */
export type CountStep = { kind: 'none' } | { kind: 'remove' } | { kind: 'add'; count: number } | { kind: 'update'; count: number };

const NONE: CountStep = { kind: 'none' };

/**
 * A change to `value` of a lot whose cart entry is `entry` (none yet: null). A count that is no
 * number, below 0, the entry's own, or asked of a lot with nothing left sends nothing; 0 removes
 * the entry; a count above the units left is sent as the units left.
 */
export function countStep(value: unknown, entry: { count?: unknown } | null | undefined, lot: StepperLot): CountStep {
  const n = Number(value);
  if ((typeof value !== 'number' && typeof value !== 'string') || value === '' || !Number.isFinite(n) || n < 0) return NONE;
  if (n === 0) return entry ? { kind: 'remove' } : NONE;
  const max = unitsLeft(lot);
  if (max === 0) return NONE;
  const count = Math.min(n, max);
  if (!entry) return { kind: 'add', count };
  return count === Number(entry.count) ? NONE : { kind: 'update', count };
}
