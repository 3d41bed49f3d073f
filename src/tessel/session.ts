// Wires the request layer's sign-in news to the user store and the router (done at start-up,
// so the request layer imports neither).
import { setOpenGuard } from '@/kit/nav';
import { onSignedIn, onSignInExpired } from '@/tessel/request';
import { useUserStore } from '@/tessel/store/user';
import { go, mayOpen, takeWantedPage } from '@/tessel/router';

let unwire: (() => void) | null = null;

/** Wired once: a second call replaces the first wiring. Returns the removal. */
export function wireSession(): () => void {
  unwire?.();
  setOpenGuard(mayOpen);
  const offIn = onSignedIn(({ accessToken, refreshToken, userInfo }) => {
    useUserStore().setToken(accessToken, refreshToken, userInfo);
    // the page asked for opens once the sheet that signed the buyer in has closed
    const url = takeWantedPage();
    if (url) setTimeout(() => void go(url), 0);
  });

  const offExpired = onSignInExpired(() => {
    useUserStore().logout();
    void go('/pages/index/user');
  });
  const off = () => {
    offIn();
    offExpired();
    setOpenGuard(null);
    if (unwire === off) unwire = null;
  };
  unwire = off;
  return off;
}
