// The buyer's three purses, as the user store keeps them for the wallet pages, the cashier and the
// desk. Paths are listed in docs/server-api.md.
import type { UserWallet } from '@contract/wallet';
import { request, type RequestResult } from '@/tessel/request';
import { provideBuyerLoaders } from '@/tessel/store/user';

function getUserWallet(): RequestResult<UserWallet> {
  return request<UserWallet>({ url: '/erp/user/wallet', method: 'GET', custom: { auth: true, showLoading: false } });
}

/** What the purses read while nothing is loaded. */
const emptyPurses = (): UserWallet => ({ balance: 0, vrnBalance: 0, lotMoney: 0 });

/** Start-up: the `user` store loads `userWallet` through this catalogue. */
export function loadPursesIntoUser(): void {
  provideBuyerLoaders({ wallet: getUserWallet, emptyWallet: emptyPurses });
}
