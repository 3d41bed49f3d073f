// The flash sale's rules: a slot's moments on today's date, its state at a moment, the next moment
// a state changes, the sold share of an entry and its button.
/** The slot states and the text shown for each. */
export const SeckillSlotStatus = {
  WAIT_START: '未开始',
  STARTED: '进行中',
  END: '已结束',
} as const;
export type SlotState = keyof typeof SeckillSlotStatus;

interface SlotTimes {
  startTime: string;
  endTime: string;
}

/**
 * A time of day ("10:00" reads "10:00:00", or "10:00:00") on the local date of `now`, epoch ms;
 * NaN for a text that is not one.
 */
export function slotMoment(time: string, now: number): number {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(time.trim());
  if (!m) return NaN;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 24 || min > 59 || s > 59) return NaN;
  const day = new Date(now);
  day.setHours(h, min, s, 0);
  return day.getTime();
}

/** Before its start it waits, from its end it is over, else it runs. */
function slotState(slot: SlotTimes, now: number): SlotState {
  if (now < slotMoment(slot.startTime, now)) return 'WAIT_START';
  if (now >= slotMoment(slot.endTime, now)) return 'END';
  return 'STARTED';
}

/** Each slot's state, and the one to show: the last running slot, else the first. */
export function slotStates(slots: readonly SlotTimes[], now: number): { states: SlotState[]; active: number } {
  const states = slots.map((s) => slotState(s, now));
  const active = states.lastIndexOf('STARTED');
  return { states, active: Math.max(0, active) };
}

/** The next start or end of any slot after `now` today, or null when none is left. */
export function nextChange(slots: readonly SlotTimes[], now: number): number | null {
  const later = slots
    .flatMap((s) => [slotMoment(s.startTime, now), slotMoment(s.endTime, now)])
    .filter((t) => Number.isFinite(t) && t > now);
  return later.length ? Math.min(...later) : null;
}

/** The end of a running slot, epoch ms; null for any other state. */
export function runningEnd(slot: SlotTimes | undefined, state: SlotState | undefined, now: number): number | null {
  if (!slot || state !== 'STARTED') return null;
  const end = slotMoment(slot.endTime, now);
  return Number.isFinite(end) ? end : null;
}

/** The whole per cent sold, 0 without stock offered, within 0 and 100. */
export function soldPercent(stock: number, totalStock: number): number {
  if (!(totalStock > 0)) return 0;
  const p = Math.floor((100 * (totalStock - stock)) / totalStock);
  return Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0;
}

/** An entry's button in a slot of this state. */
export function slotButton(state: SlotState): { text: string; opens: boolean; disabled: boolean } {
  if (state === 'STARTED') return { text: '马上抢', opens: true, disabled: false };
  if (state === 'WAIT_START') return { text: '未开始', opens: false, disabled: false };
  return { text: '已结束', opens: false, disabled: true };
}
