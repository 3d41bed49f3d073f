// The activities goods take part in, as the goods detail lists them: a flash sale, a group buy and
// a points offer on a few goods. Their times follow the clock at reset.
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

interface SpuActivityRow {
  id: number;
  type: 1 | 2 | 4;
  name: string;
  spuIds: number[];
  startTime: number;
  endTime: number;
}

let activities: SpuActivityRow[] = [];

export function resetActivities(now = Date.now()): void {
  activities = [
    { id: 701, type: 1, name: '整点秒杀', spuIds: [101, 105], startTime: now - HOUR, endTime: now + 5 * HOUR },
    { id: 702, type: 2, name: '三人拼团', spuIds: [101, 102], startTime: now - DAY, endTime: now + 7 * DAY },
    { id: 703, type: 4, name: '积分兑换', spuIds: [106], startTime: now - DAY, endTime: now + 30 * DAY },
  ];
}
resetActivities();

/** The activities of a goods that have not ended, in id order; none for an unknown goods. */
export function activitiesOf(spuId: number, now = Date.now()) {
  return activities
    .filter((a) => a.spuIds.includes(spuId) && a.endTime > now)
    .map(({ id, type, name, startTime, endTime }) => ({ id, type, name, startTime, endTime }));
}
