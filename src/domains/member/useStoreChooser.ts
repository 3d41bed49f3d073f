// The pick-up store chooser: the list asked with the buyer's position, once it is known.
import { getCurrentScope, onScopeDispose } from 'vue';
import { emitEvent } from '@/kit/events';
import { getLocation, openLocation } from '@/kit/location';
import { useRead } from '@/tessel/hooks';
import { accepted } from '@/tessel/request';
import { back } from '@/tessel/router';
import { getPickUpStoreList, type PickUpStore, type Position } from './store-api';
import { distanceText, keepPosition, mapAddress, storedPosition } from './stores';

/** The event the order confirmation hears a chosen store on. */
export const SELECT_PICK_UP_INFO = 'SELECT_PICK_UP_INFO';

/**
 * One list request at a time: a load asked for while one is on its way (a position that just
 * arrived) runs once after it, with the position known then. Every completion frees the next load,
 * so a failed list can be asked again.
 */
export function useStoreChooser() {
  let position: Position = null;
  let inFlight = false;
  let again = false;
  let alive = true;
  if (getCurrentScope()) onScopeDispose(() => (alive = false));

  const read = useRead(async () => accepted(await getPickUpStoreList(position)), (data) => Array.isArray(data));

  async function load(): Promise<void> {
    if (inFlight) {
      again = true;
      return;
    }
    inFlight = true;
    try {
      await read.load();
    } finally {
      inFlight = false;
    }
    if (again && alive) {
      again = false;
      await load();
    }
  }

  /** Asks at once with the kept position; without one, asks the browser too and asks again with it. */
  async function start(): Promise<void> {
    position = storedPosition();
    if (position) return load();
    const located = getLocation();
    const first = load();
    const found = await located;
    if (found.ok && alive) {
      position = { latitude: found.latitude, longitude: found.longitude };
      keepPosition(position);
      await load();
    }
    await first;
  }

  function choose(store: PickUpStore) {
    emitEvent(SELECT_PICK_UP_INFO, { addressInfo: store });
    void back();
  }

  function showMap(store: PickUpStore) {
    const distance = distanceText(store.distance);
    void openLocation({
      latitude: store.latitude,
      longitude: store.longitude,
      name: store.name,
      address: mapAddress(store),
      distance: distance === '查看地图' ? '' : distance,
    });
  }

  return { stores: read.data, state: read.state, start, load, choose, showMap };
}
