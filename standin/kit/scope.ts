import { missing } from './errors.ts';

/**
 * The record when it belongs to the buyer; otherwise the same "not found" as a missing record,
 * so one buyer cannot learn which ids another holds.
 */
export function ownedBy<T extends { userId: number }>(buyerId: number, record: T | undefined | null, notFound: string): T {
  if (!record || record.userId !== buyerId) throw missing(notFound);
  return record;
}
