// The goods filter of a full-reduction activity: scope 2 names the goods, scope 3 the categories,
// any other scope filters nothing.
import type { RewardActivity } from '@/domains/mall';

export function rewardFilter(activity: Pick<RewardActivity, 'productScope' | 'productSpuIds'>): { ids?: string; categoryIds?: string } {
  const ids = (activity.productSpuIds ?? []).filter((id) => Number.isSafeInteger(id) && id > 0).join(',');
  if (activity.productScope === 2) return { ids };
  if (activity.productScope === 3) return { categoryIds: ids };
  return {};
}

/** A reply's activity when it is one (an object with an id), else null. */
export function readRewardActivity(data: unknown): RewardActivity | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const a = data as RewardActivity;
  return Number.isSafeInteger(Number(a.id)) && Number(a.id) > 0 ? a : null;
}
