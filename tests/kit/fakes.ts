// Fakes of the kit's navigation and UI. Whatever would be a question to the buyer or to the
// page stack (a modal, the open pages) throws until the test scripts it; a navigation and a
// toast are recorded and answered, so tests read what the buyer was sent to and told.
//   vi.mock('@/kit/nav', async () => (await import('../tests/kit/fakes')).fakeNav);
//   vi.mock('@/kit/ui', async () => (await import('../tests/kit/fakes')).fakeUi);
import { vi } from 'vitest';
import type * as Nav from '@/kit/nav';
import type * as Ui from '@/kit/ui';
import { strictFake } from './index';

const ok = () => Promise.resolve({ ok: true as const });

export const fakeNav = strictFake<typeof Nav>('kit nav', [
  'navigateTo',
  'redirectTo',
  'reLaunch',
  'switchTab',
  'navigateBack',
  'getCurrentPages',
]);

export const fakeUi = strictFake<typeof Ui>('kit ui', [
  'showToast',
  'lastToast',
  'showLoading',
  'hideLoading',
  'loadingState',
  'showModal',
  'hideTabBar',
]);

/** Answers every navigation, records it, and forgets what was scripted before. */
export function resetFakeNav(): void {
  vi.mocked(fakeNav.getCurrentPages).mockReset();
  for (const fn of [fakeNav.navigateTo, fakeNav.redirectTo, fakeNav.reLaunch, fakeNav.switchTab, fakeNav.navigateBack]) {
    vi.mocked(fn).mockReset().mockImplementation(ok);
  }
}

/** Records toasts and the loading indicator; `showModal` stays unscripted. */
export function resetFakeUi(): void {
  vi.mocked(fakeUi.showModal).mockReset();
  vi.mocked(fakeUi.lastToast).mockReset();
  vi.mocked(fakeUi.loadingState).mockReset();
  for (const fn of [fakeUi.showToast, fakeUi.showLoading, fakeUi.hideLoading, fakeUi.hideTabBar]) {
    vi.mocked(fn).mockReset().mockImplementation(ok);
  }
}

/** The urls the page stack was asked to open, by any road, in order. */
export function opened(): string[] {
  const calls = [fakeNav.navigateTo, fakeNav.redirectTo, fakeNav.reLaunch, fakeNav.switchTab].flatMap((fn) =>
    vi.mocked(fn).mock.calls.map((c, i) => [vi.mocked(fn).mock.invocationCallOrder[i], String(c[0])] as const),
  );
  return calls.sort((a, b) => a[0] - b[0]).map(([, url]) => url);
}

/** The texts toasted, in order. */
export function toasts(): string[] {
  return vi.mocked(fakeUi.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : String(o.title)));
}
