// Rules of the mall's reviews: the list's tabs, who a review is by, which pictures are drawn, and
// the entries the review form starts with.
import { safePictureAddress } from '@/tessel/components/s-layout/background';
import type { CommentBody, MallOrder, ReviewEntry } from './api';

export const REVIEW_TABS = [
  { name: '全部', type: 0 },
  { name: '好评', type: 1 },
  { name: '中评', type: 2 },
  { name: '差评', type: 3 },
] as const;

export const REVIEW_TEXT_LIMIT = 120;
export const REVIEW_PICTURE_LIMIT = 9;

export const reviewerName = (r: Pick<ReviewEntry, 'anonymous' | 'userNickname'>): string => (!r.anonymous && r.userNickname.trim() ? r.userNickname.trim() : '匿名用户');

/** Only http(s) or relative addresses are drawn; anything else is left out. */
export const drawablePictures = (urls: readonly string[]): string[] => urls.map(safePictureAddress).filter((u) => u !== '');

export type ReviewDraft = Omit<CommentBody, 'images'>;

/** One draft per line of the order, in line order, at five stars each. */
export function draftsOf(order: Pick<MallOrder, 'items'>): ReviewDraft[] {
  return (order.items ?? [])
    .filter((i): i is typeof i & { id: number } => typeof i.id === 'number')
    .map((i) => ({ orderItemId: i.id, descriptionScores: 5, benefitScores: 5, content: '', picUrls: [], anonymous: false }));
}

/** What one draft sends: its text trimmed and capped, its pictures as the uploader holds them now. */
export function commentBodyOf(d: ReviewDraft): CommentBody {
  return { ...d, content: d.content.trim().slice(0, REVIEW_TEXT_LIMIT), picUrls: [...d.picUrls].slice(0, REVIEW_PICTURE_LIMIT) };
}
