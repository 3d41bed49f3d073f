// Share data of a page and share codes ("spm"): who shared, which page, which id, where from.
import { setStorageSync } from '@/kit/storage';
import { settings } from '@/tessel/config/settings';
import { go } from '@/tessel/router';
import { useAppStore } from '@/tessel/store/app';
import { useUserStore } from '@/tessel/store/user';
import { cdn } from '@/tessel/url';

export interface SharePage {
  /** The page code written into field 2 of a share code. */
  value: string;
  page: string;
}

/** Poster content: the buyer ("user") or a mall goods ("goods", prices as `formatPrice` texts). */
export interface SharePoster {
  type: 'user' | 'goods' | string;
  title?: string;
  image?: string;
  price?: string;
  original_price?: string;
  [key: string]: unknown;
}

export interface ShareParams {
  /** A page code of `sharePages`. */
  page?: string | number;
  /** The id the shared page opens with. */
  query?: string | number;
}

export interface ShareInput {
  title?: string;
  desc?: string;
  image?: string;
  params?: ShareParams;
}

export interface ShareInfo {
  title: string;
  desc: string;
  image: string;
  path: string;
  link: string;
  /** The share code. */
  query: string;
  poster: SharePoster;
  forward: { path?: string };
}

export interface SpmInfo {
  spm: string;
  shareId: string;
  page: string;
  query: Record<string, string>;
  platform: string;
  from: string;
}

export const HOME_PAGE = '/pages/index/index';

export const sharePages: readonly SharePage[] = [
  { value: '1', page: HOME_PAGE },
  { value: '2', page: '/pages/goods/index' },
  { value: '3', page: '/pages/goods/groupon' },
  { value: '4', page: '/pages/goods/seckill' },
  { value: '5', page: '/pages/goods/point' },
  { value: '6', page: '/pages/activity/groupon/detail' },
];

/** Field 4 counts from 1 in this list. */
export const sharePlatforms: readonly string[] = ['H5', 'WechatOfficialAccount', 'WechatMiniProgram', 'App'];
/** Field 5 counts from 1 in this list. */
export const shareSources: readonly string[] = ['page', 'forward', 'poster', 'link'];

// What this app writes into fields 4 and 5: shared from the app, from a page's share sheet.
const OWN_PLATFORM = sharePlatforms.indexOf('App') + 1;
const OWN_SOURCE = shareSources.indexOf('page') + 1;

export const SHARE_ID_KEY = 'shareId';

// Who hears of the sharer of an opened share code while a buyer is signed in (the promoter
// binding, handed over at start-up).
const sharerHandlers: ((shareId: string) => void)[] = [];

/** `handler` gets the sharer's id of each share code read while signed in. Returns the removal. */
export function onSharerFound(handler: (shareId: string) => void): () => void {
  sharerHandlers.push(handler);
  return () => {
    const at = sharerHandlers.indexOf(handler);
    if (at >= 0) sharerHandlers.splice(at, 1);
  };
}

const DIGITS = /^\d+$/;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The signed-in buyer's id as a sharer, "0" when nobody is signed in. */
function sharerId(): string {
  const user = useUserStore();
  if (!user.isLogin) return '0';
  const info = (user.userInfo ?? {}) as Record<string, unknown>;
  const id = text(info.id ?? info.supId);
  return DIGITS.test(id) ? id : '0';
}

export function buildSpm(params: ShareParams = {}): string {
  const page = text(params.page) || sharePages[0]!.value;
  const id = text(params.query);
  return [sharerId(), page, DIGITS.test(id) ? id : '0', OWN_PLATFORM, OWN_SOURCE].join('.');
}

/** The address under which the app opens, ending at its home page with `spm`. */
export function buildShareLink(spm: string, linkAddress?: string): string {
  let base = text(linkAddress).trim() || settings.baseUrl;
  base = base.replace(/#.*$/, '');
  if (!/\/$|\.html?$/i.test(base) && !/\?/.test(base)) base += '/';
  return `${base}#${buildSharePath(spm)}`;
}

export function buildSharePath(spm?: string): string {
  return spm ? `${HOME_PAGE}?spm=${encodeURIComponent(spm)}` : HOME_PAGE;
}

export function getShareInfo(
  input: ShareInput = {},
  poster: SharePoster = { type: 'user' },
): ShareInfo {
  const share = useAppStore().platform?.share ?? { methods: [], linkAddress: '' };
  const query = buildSpm(input.params ?? {});
  const info: ShareInfo = {
    title: text(input.title),
    desc: text(input.desc),
    image: input.image ? cdn(input.image) : '',
    path: buildSharePath(),
    link: buildShareLink(query, share.linkAddress),
    query,
    poster,
    forward: {},
  };
  if (Array.isArray(share.methods) && share.methods.includes('forward')) info.forward.path = buildSharePath(query);
  return info;
}

/** Nothing to hand over in the browser: the share sheet reads the page's share data itself. */
export function updateShareInfo(_info: Partial<ShareInfo>): void {}

interface ParsedSpm {
  shareId: string;
  pageCode: string;
  id: string;
  platform: string;
  from: string;
}

function inRange(field: string, list: readonly string[]): string | undefined {
  if (!DIGITS.test(field)) return undefined;
  const n = Number(field);
  return n >= 1 && n <= list.length ? list[n - 1] : undefined;
}

// Five fields or nothing; inside, each field stands alone: one out of range gives only itself up.
function parseSpm(spm: string): ParsedSpm | null {
  const fields = spm.split('.');
  if (fields.length !== 5) return null;
  const [shareId, pageCode, id, platformField, fromField] = fields as [string, string, string, string, string];
  return {
    shareId: DIGITS.test(shareId) ? shareId.replace(/^0+(?=\d)/, '') : '',
    pageCode,
    id: DIGITS.test(id) ? id : '',
    platform: inRange(platformField, sharePlatforms) ?? '',
    from: inRange(fromField, shareSources) ?? '',
  };
}

/**
 * Reads a share code: remembers the sharer (and binds them as promoter when signed in) and opens
 * the shared page. A code that is not five fields does nothing; a field out of range gives nothing.
 */
export function decryptSpm(spm: unknown): SpmInfo {
  const code = text(spm).trim();
  const result: SpmInfo = { spm: code, shareId: '', page: '', query: {}, platform: '', from: '' };
  const parsed = parseSpm(code);
  // an unreadable share code is ignored
  if (!parsed) return result;
  result.shareId = parsed.shareId;
  result.platform = parsed.platform;
  result.from = parsed.from;
  const entry = sharePages.find((p) => p.value === parsed.pageCode);
  // a page that opens with an id is of no use without one
  if (entry && (entry.page === HOME_PAGE || parsed.id)) {
    result.page = entry.page;
    result.query = entry.page === HOME_PAGE ? {} : { id: parsed.id };
  }

  if (parsed.shareId && parsed.shareId !== '0') {
    setStorageSync(SHARE_ID_KEY, parsed.shareId);
    if (useUserStore().isLogin) for (const handler of [...sharerHandlers]) handler(parsed.shareId);
  }
  if (result.page && result.page !== HOME_PAGE) go(result.page, result.query);
  return result;
}

