import { TRANSPORT_FAILURE, type Accepted } from '@/tessel/request';

/** What a market page shows for a reply it cannot use: the server's text, or the page's own words when there was no reply. */
export function refusalText(reply: Accepted<unknown>, fallback: string): string {
  return reply.ok || reply.code === TRANSPORT_FAILURE ? fallback : reply.message;
}
