// The pick-up points each buyer may name: local ones for "本地自提", remote warehouses for "异地自提".
import { missing } from '../kit/errors.ts';

export interface PickupPoint {
  pointId: number;
  pointName: string;
}

export const LOCAL_POINTS: PickupPoint[] = [
  { pointId: 301, pointName: '斗南花卉市场自提点' },
  { pointId: 302, pointName: '呈贡物流园自提点' },
];
export const REMOTE_POINTS: PickupPoint[] = [
  { pointId: 401, pointName: '上海虹桥异地仓' },
  { pointId: 402, pointName: '成都双流异地仓' },
];

const points = new Map<number, { localPoints: PickupPoint[]; remotePoints: PickupPoint[] }>();

function pointsOf(userId: number) {
  const mine = points.get(userId);
  // The points come with the buyer's supplier record.
  if (!mine) throw missing('供应商信息不存在');
  return mine;
}

export function pickupPoints(userId: number) {
  const mine = pointsOf(userId);
  return { localPoints: mine.localPoints.map((p) => ({ ...p })), remotePoints: mine.remotePoints.map((p) => ({ ...p })) };
}

/** The buyer's point of that kind (2 local, 3 remote) with that id, if the buyer may name it. */
export function pointOf(userId: number, type: 2 | 3, pointId: number): PickupPoint | undefined {
  const mine = pointsOf(userId);
  return (type === 2 ? mine.localPoints : mine.remotePoints).find((p) => p.pointId === pointId);
}

export function resetPoints([first, second]: [number, number]): void {
  points.clear();
  points.set(first, { localPoints: LOCAL_POINTS, remotePoints: REMOTE_POINTS });
  // This buyer trades locally only.
  points.set(second, { localPoints: LOCAL_POINTS, remotePoints: [] });
}
