import { onSignedOut } from '@/tessel/store/user';

let unwatch: (() => void) | null = null;

/**
 * The cart persists on the phone: the next buyer must not find this one's lots. Wired at start-up;
 * the store's code comes with the sign-out, not with the first screen.
 */
export function emptyCartOnSignOut(): () => void {
  unwatch?.();
  let wired = true;
  const off = onSignedOut(() => {
    void import('./store').then((m) => {
      if (wired) m.useCartStore().emptyList();
    });
  });
  unwatch = () => {
    wired = false;
    off();
    unwatch = null;
  };
  return unwatch;
}
