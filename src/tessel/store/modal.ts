// Which sheet of the page frame is open. Memory only: every sheet starts closed.
import { defineStore } from 'pinia';

export type AuthView =
  | ''
  | 'accountLogin'
  | 'smsLogin'
  | 'resetPassword'
  | 'changeMobile'
  | 'changePassword'
  | 'mpAuthorization';

interface ModalState {
  auth: AuthView;
  share: boolean;
  menu: boolean;
}

export const useModalStore = defineStore('modal', {
  state: (): ModalState => ({ auth: '', share: false, menu: false }),
  actions: {
    setAuth(view: AuthView) {
      this.auth = view;
    },
    setShare(open: boolean) {
      this.share = open;
    },
    setMenu(open: boolean) {
      this.menu = open;
    },
  },
});

/** Opens the sign-in sheet at a view; with none named, at the account sign-in. */
export function showAuthModal(view: Exclude<AuthView, ''> = 'accountLogin'): void {
  useModalStore().setAuth(view);
}

export function closeAuthModal(): void {
  useModalStore().setAuth('');
}

export function showShareModal(): void {
  useModalStore().setShare(true);
}

export function closeShareModal(): void {
  useModalStore().setShare(false);
}

export function closeMenuTools(): void {
  useModalStore().setMenu(false);
}
