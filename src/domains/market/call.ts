// How the market's catalogue sends: every reply may carry no data.
import { request, type RequestOptions, type RequestResult } from '@/tessel/request';

export type MarketResult<T> = RequestResult<T | null>;

// Polls and lists draw their own loading state; the shared indicator would flash every 5 s.
export const quiet = { showLoading: false };

export function call<T>(options: RequestOptions): MarketResult<T> {
  return request<T | null>(options);
}
