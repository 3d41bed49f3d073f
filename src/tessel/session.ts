// Wires the request layer's sign-in news to the user store and the router (done at start-up,
// so the request layer imports neither).
import { onSignedIn, onSignInExpired } from '@/tessel/request';
import { useUserStore } from '@/tessel/store/user';
import { go } from '@/tessel/router';

let unwire: (() => void) | null = null;

/** Wired once: a second call replaces the first wiring. Returns the removal. */
export function wireSession(): () => void {
  unwire?.();
  const offIn = onSignedIn(({ accessToken, refreshToken, userInfo }) => {
    useUserStore().setToken(accessToken, refreshToken, userInfo);
  });
  const offExpired = onSignInExpired(() => {
    useUserStore().logout();
    void go('/pages/index/user');
  });
  const off = () => {
    offIn();
    offExpired();
    if (unwire === off) unwire = null;
  };
  unwire = off;
  return off;
}
