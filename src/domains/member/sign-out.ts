import { onSignedOut } from '@/tessel/store/user';
import { forgetPosition } from './stores';

let unwatch: (() => void) | null = null;

/** The next buyer on this phone must not learn where the last one stood. Wired at start-up. */
export function forgetPositionOnSignOut(): () => void {
  unwatch?.();
  const off = onSignedOut(forgetPosition);
  unwatch = () => {
    off();
    unwatch = null;
  };
  return unwatch;
}
