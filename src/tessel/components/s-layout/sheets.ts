// The frame's sheets (the account's sign-in with its captcha, share with its poster, the quick
// menu) carry most of the frame's weight but are seldom opened, so each is loaded and mounted the
// first time the modal store opens it, and stays mounted after (a sheet keeps its state across
// openings, as before).
import { defineAsyncComponent, ref, watch, type Component, type Ref } from 'vue';
import { useModalStore } from '@/tessel/store/modal';

/** A component loaded when it is first drawn; a dropped connection is tried again a few times. */
export function onFirstDraw(load: () => Promise<{ default: Component }>): Component {
  return defineAsyncComponent({
    loader: () => load().then((m) => m.default),
    // a dropped connection: try again a few times before giving up on this opening
    onError(_err, retry, fail, attempts) {
      if (attempts <= 3) setTimeout(retry, 300 * attempts);
      else fail();
    },
  });
}

type SheetLoader = () => Promise<{ default: Component }>;
let loadAuthSheet: SheetLoader | null = null;

/** The sign-in sheet is the account's: start-up hands over how to load it. */
export function provideAuthSheet(load: SheetLoader): void {
  loadAuthSheet = load;
}

export const AuthSheet = onFirstDraw(() =>
  loadAuthSheet ? loadAuthSheet() : Promise.reject(new Error('no sign-in sheet was handed over')),
);
export const ShareSheet = onFirstDraw(() => import('../s-share-modal/s-share-modal.vue'));
export const MenuSheet = onFirstDraw(() => import('../s-menu-tools/s-menu-tools.vue'));

export interface SheetsAsked {
  auth: Ref<boolean>;
  share: Ref<boolean>;
  menu: Ref<boolean>;
}

/** Which sheets have been opened so far: each turns true on its first opening and stays so. */
export function useSheetsAsked(): SheetsAsked {
  const modal = useModalStore();
  const asked: SheetsAsked = { auth: ref(false), share: ref(false), menu: ref(false) };
  // sync, so the sheet starts loading in the same tick as the tap that opened it
  watch(
    () => [!!modal.auth, !!modal.share, !!modal.menu] as const,
    ([auth, share, menu]) => {
      if (auth) asked.auth.value = true;
      if (share) asked.share.value = true;
      if (menu) asked.menu.value = true;
    },
    { immediate: true, flush: 'sync' },
  );
  return asked;
}
