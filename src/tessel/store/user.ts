// The signed-in buyer. "token" holds the access token, the refresh token lives under its own
// key, and the buyer's record is kept without its password, in memory and under "user-info".
// What loads the record, the counters and the purses is handed over at start-up.
import type { UserCount, UserInfo as WireUserInfo } from '@contract/account';
import { defineStore } from 'pinia';
import { getStorageSync, setStorageSync, removeStorageSync } from '@/kit/storage';
import mitt from 'mitt';
import { accepted, TOKEN_KEY, REFRESH_TOKEN_KEY, type RequestResult } from '@/tessel/request';
import type { ReadState } from '@/tessel/hooks/useRead';

export const USER_INFO_KEY = 'user-info';

/** The signed-in buyer as kept: empty while nobody is signed in; the server never sends the password. */
export type UserInfo = Partial<Omit<WireUserInfo, 'verification'>> & { verification?: Partial<WireUserInfo['verification']> };
/** The counters the tab bar and the user centre draw. */
export type { UserCount };

/** The buyer's purses by name, in yuan. */
export type Purses = Record<string, number>;

/** What the store loads the buyer with; each part is handed over by the domain that owns it. */
export interface BuyerLoaders {
  info: () => RequestResult<unknown>;
  count: () => RequestResult<unknown>;
  wallet: () => RequestResult<unknown>;
  /** The purses as they read while nothing is loaded (signed out). */
  emptyWallet: () => Purses;
}

let loaders: Partial<BuyerLoaders> = {};

/** Start-up hands the loaders over; a part given again replaces the one before. */
export function provideBuyerLoaders(parts: Partial<BuyerLoaders>): void {
  loaders = { ...loaders, ...parts };
}

const events = mitt<{ 'signed-out': void }>();

/** The buyer was signed out on this phone (by choice or by an expired sign-in). Returns the removal. */
export function onSignedOut(handler: () => void): () => void {
  events.on('signed-out', handler);
  return () => events.off('signed-out', handler);
}

interface UserState {
  isLogin: boolean;
  userInfo: UserInfo;
  userWallet: Purses;
  /** Whether `userWallet` holds the server's purses: until then its zeros are no amounts. */
  walletRead: ReadState;
  userCount: UserCount;
}

const emptyWallet = (): Purses => loaders.emptyWallet?.() ?? {};
const emptyCount = (): UserCount => ({ unreadMessage: 0, unlockOrder: 0, undeliverOrder: 0 }) as UserCount;

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** The record as it may be kept: never with the password itself. */
function withoutPassword(info: unknown): UserInfo {
  if (!isRecord(info)) return {} as UserInfo;
  const { password: _dropped, ...rest } = info;
  return rest as UserInfo;
}

function storedUserInfo(): UserInfo {
  const raw = getStorageSync(USER_INFO_KEY);
  if (typeof raw === 'string' && raw) {
    try {
      return withoutPassword(JSON.parse(raw));
    } catch {
      return {} as UserInfo;
    }
  }
  return withoutPassword(raw);
}

function storedToken(): string {
  const t = getStorageSync(TOKEN_KEY);
  return typeof t === 'string' ? t : '';
}

export const useUserStore = defineStore('user', {
  state: (): UserState => ({
    isLogin: !!storedToken(),
    userInfo: storedUserInfo(),
    userWallet: emptyWallet(),
    walletRead: 'loading',
    userCount: emptyCount(),
  }),
  actions: {
    keepUserInfo(info: unknown) {
      this.userInfo = withoutPassword(info);
      setStorageSync(USER_INFO_KEY, JSON.stringify(this.userInfo));
    },

    async getInfo(): Promise<UserInfo> {
      if (!loaders.info) return this.userInfo;
      const reply = accepted(await loaders.info());
      if (reply.ok && isRecord(reply.data)) this.keepUserInfo(reply.data);
      return this.userInfo;
    },

    /** The purses read afresh; null when the read failed (the purses kept stay as they were). */
    async getWallet(): Promise<Purses | null> {
      if (!loaders.wallet) return this.userWallet;
      // asked again after a failure: the pages show the wait rather than the failure
      if (this.walletRead === 'failed') this.walletRead = 'loading';
      const reply = accepted(await loaders.wallet());
      if (!reply.ok || !isRecord(reply.data)) {
        if (this.walletRead !== 'ready') this.walletRead = 'failed';
        return null;
      }
      this.userWallet = { ...emptyWallet(), ...reply.data } as Purses;
      this.walletRead = 'ready';
      return this.userWallet;
    },

    async getCount(): Promise<UserCount> {
      if (!loaders.count) return this.userCount;
      const reply = accepted(await loaders.count());
      if (reply.ok && isRecord(reply.data)) this.userCount = { ...emptyCount(), ...reply.data } as UserCount;
      return this.userCount;
    },

    /** What the user centre and the tab bar show of the buyer. */
    async updateUserData(): Promise<void> {
      if (!this.isLogin) return;
      await Promise.all([this.getInfo(), this.getCount()]);
    },

    setToken(accessToken: string, refreshToken: string, userInfo: unknown) {
      if (!accessToken) return;
      setStorageSync(TOKEN_KEY, accessToken);
      if (refreshToken) setStorageSync(REFRESH_TOKEN_KEY, refreshToken);
      else removeStorageSync(REFRESH_TOKEN_KEY);
      this.isLogin = true;
      this.keepUserInfo(userInfo);
    },

    /** Signs the buyer out on the phone (after the server's sign-out, or on an expired sign-in). */
    logout() {
      removeStorageSync(TOKEN_KEY);
      removeStorageSync(REFRESH_TOKEN_KEY);
      removeStorageSync(USER_INFO_KEY);
      // Plain assignment: an object $patch would merge into the old record and keep its fields.
      this.isLogin = false;
      this.userInfo = {} as UserInfo;
      this.userWallet = emptyWallet();
      this.walletRead = 'loading';
      this.userCount = emptyCount();
      // Whatever is kept per buyer (the cart) empties itself on this.
      events.emit('signed-out');
    },
  },
});
