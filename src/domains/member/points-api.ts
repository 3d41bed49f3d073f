// The points record and the daily sign-in. Paths are listed in docs/server-api.md.
import type * as Wire from '@contract/member';
import { get, post, quiet, type Page, type Reply } from '@/tessel/request/ops';
import { readList, readPage, readReply, wire, type Read } from '@/tessel/request/read';

export type PointRecord = Read<Wire.PointRecord, never, 'createTime'>;
export type SignInConfig = Wire.SignInConfig;
export type SignInSummary = Wire.SignInSummary;
export type SignInResult = Wire.SignInResult;

const recordOf = (r: Record<string, unknown>): PointRecord => ({
  id: wire.number(r.id),
  title: wire.text(r.title),
  description: wire.text(r.description),
  createTime: wire.instant(r.createTime),
  point: wire.number(r.point),
});

/** `query` is the whole query text, built by `pointRecordQuery` (names encoded, values as they are). */
export function getPointRecordPage(query: string): Reply<Page<PointRecord>> {
  return readPage(get(`/member/point/record/page?${query}`, {}, quiet), recordOf);
}

export function getSignInConfigList(): Reply<SignInConfig[]> {
  return readList(get('/member/sign-in/config/list', {}, quiet), (r) => ({ day: wire.number(r.day), point: wire.number(r.point) }));
}

export function getSignInSummary(): Reply<SignInSummary> {
  return readReply(get<Record<string, unknown>>('/member/sign-in/record/get-summary', {}, quiet), (d) => ({
    continuousDay: wire.number(d.continuousDay),
    totalDay: wire.number(d.totalDay),
    todaySignIn: d.todaySignIn === true,
  }));
}

/** A sign-in grants points: one key per buyer action. */
export function createSignInRecord(idempotencyKey: string): Reply<SignInResult> {
  return readReply(post<Record<string, unknown>>('/member/sign-in/record/create', undefined, idempotencyKey), (d) => ({
    point: wire.number(d.point),
    experience: wire.number(d.experience),
    day: wire.number(d.day),
  }));
}
