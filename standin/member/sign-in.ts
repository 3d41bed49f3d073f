// The daily sign-in: once per buyer per calendar day (UTC+8) by the member clock. The day after a
// sign-in continues the run, a missed day starts it again; each sign-in grants its day's row of the
// table (the last row's beyond it) as a points record.
import { dayOf, now } from '../kit/clock.ts';
import { bad } from '../kit/errors.ts';
import { earnPoints } from './points.ts';

export const SIGN_IN_TABLE: ReadonlyArray<{ day: number; point: number }> = [
  { day: 1, point: 5 },
  { day: 2, point: 10 },
  { day: 3, point: 15 },
  { day: 4, point: 20 },
  { day: 5, point: 25 },
  { day: 6, point: 30 },
  { day: 7, point: 50 },
];

interface SignIn {
  day: string;
  /** The run's length with this day. */
  run: number;
}

let signIns = new Map<number, SignIn[]>();

export function resetSignIns(): void {
  signIns = new Map();
}

const previousDay = (day: string) => dayOf(Date.parse(`${day}T12:00:00+08:00`) - 86_400_000);

/** The points of the n-th day of a run. */
function pointsOfRunDay(run: number): number {
  const row = SIGN_IN_TABLE.find((r) => r.day === run) ?? SIGN_IN_TABLE[SIGN_IN_TABLE.length - 1]!;
  return row.point;
}

export function signInSummary(userId: number, at = now()) {
  const rows = signIns.get(userId) ?? [];
  const last = rows[rows.length - 1];
  const today = dayOf(at);
  const alive = !!last && (last.day === today || last.day === previousDay(today));
  return { continuousDay: alive ? last.run : 0, totalDay: rows.length, todaySignIn: last?.day === today };
}

export function signIn(userId: number, at = now()) {
  const rows = signIns.get(userId) ?? [];
  const last = rows[rows.length - 1];
  const today = dayOf(at);
  if (last?.day === today) throw bad('今天已经签到过了，明天再来吧');
  const run = last?.day === previousDay(today) ? last.run + 1 : 1;
  const point = pointsOfRunDay(run);
  earnPoints(userId, point, '每日签到', `连续签到第 ${run} 天`, at);
  signIns.set(userId, [...rows, { day: today, run }]);
  return { point, experience: 0, day: run };
}

export function signInsReading(): unknown {
  return [...signIns].map(([id, rows]) => [id, rows.map((r) => `${r.day}:${r.run}`)]);
}
