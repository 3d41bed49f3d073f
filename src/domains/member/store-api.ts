// The stores where a mall order can be picked up. Paths are listed in docs/server-api.md.
import type { PickUpStore } from '@contract/member';
import { get, type Reply } from '@/tessel/request/ops';

export type { PickUpStore };

/** A position in "gcj02", or none yet. */
export type Position = { latitude: number; longitude: number } | null;

/** Without a position the server sends no distances. */
export function getPickUpStoreList(position: Position): Reply<PickUpStore[]> {
  return get('/trade/delivery/pick-up-store/list', {
    latitude: position ? position.latitude : '',
    longitude: position ? position.longitude : '',
  });
}
