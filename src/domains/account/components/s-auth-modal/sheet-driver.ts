// Drives the sign-in sheet in component tests: a fresh Pinia per opening, fields by name, buttons by text.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { showAuthModal, useModalStore, type AuthView } from '@/tessel/store/modal';
import SAuthModal from './s-auth-modal.vue';

/**
 * The helpers share one `wrapper` through this closure, so `openSheet` must run before `w`,
 * `button`, `tap`, `fill` or `tick`. The `!` in `w` only quiets the compiler: before opening or
 * after `closeSheet` it returns undefined.
 */
export function sheetDriver() {
  let wrapper: VueWrapper | undefined;
  const w = () => wrapper!;

  async function openSheet(view: Exclude<AuthView, ''> = 'accountLogin') {
    const pinia = createPinia();
    // Made active as well as installed in the mount, so `useModalStore()` called from a test,
    // outside a component, reads the sheet's own store.
    setActivePinia(pinia);
    wrapper = mount(SAuthModal, { global: { plugins: [pinia] }, attachTo: document.body });
    showAuthModal(view);
    await flushPromises();
    return wrapper;
  }

  function closeSheet() {
    // Close before opening again: `openSheet` overwrites `wrapper`, and the earlier sheet would
    // stay mounted in `document.body`.
    wrapper?.unmount();
    wrapper = undefined;
  }

  function button(text: string) {
    // The whole trimmed text must match, and the first such button wins.
    const found = w().findAll('button').find((b) => b.text() === text);
    if (!found) throw new Error(`no button "${text}" in: ${w().text()}`);
    return found;
  }

  async function tap(text: string) {
    await button(text).trigger('click');
    await flushPromises();
  }

  async function fill(fields: Record<string, string>) {
    for (const [name, value] of Object.entries(fields)) {
      await w().find(`input[name="${name}"]`).setValue(value);
    }
    await flushPromises();
  }

  /** Ticks (or unticks) the agreement. */
  async function tick() {
    await w().find('.agreement__tick').trigger('click');
  }

  return { openSheet, closeSheet, w, auth: () => useModalStore().auth, button, tap, fill, tick };
}
