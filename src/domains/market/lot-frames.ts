// What a socket frame means for the lot a page shows. Frames name their lot (`productId`);
// one about another lot changes nothing, one without a lot id asks the page to read its lot again.
import type { SocketFrame } from '@/tessel/hooks';

export type LotFrameEffect =
  | { kind: 'none' }
  | { kind: 'reread' }
  /** `ended`: the bid bought the lot out, so the page reads it again for its sold state. */
  | { kind: 'price'; currentPrice: number; ended: boolean }
  | { kind: 'soldOut' };

const NONE: LotFrameEffect = { kind: 'none' };

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** The frame's payload: its `content` parsed from JSON text when there is one, else the frame itself. */
function framePayload(frame: SocketFrame): Record<string, unknown> | null {
  if (frame.content === undefined) return frame;
  if (isRecord(frame.content)) return frame.content;
  if (typeof frame.content !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(frame.content);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function lotIdOf(frame: SocketFrame, payload: Record<string, unknown>): string {
  const id = payload.productId ?? frame.productId;
  return id == null || id === '' ? '' : String(id);
}

/** A frame on the rising-price lot page. */
export function auctionFrameEffect(frame: SocketFrame, lotId: unknown): LotFrameEffect {
  if (frame.type !== 'bid-price-notification' || lotId == null) return NONE;
  const payload = framePayload(frame);
  if (!payload) return NONE;
  const id = lotIdOf(frame, payload);
  if (!id) return { kind: 'reread' };
  if (id !== String(lotId)) return NONE;
  const price = payload.currentPrice;
  if (price == null || price === '' || !Number.isFinite(Number(price))) return NONE;
  return { kind: 'price', currentPrice: Number(price), ended: payload.IsDeal === true };
}

/** A frame on the flat-price lot page: only an `IsDeal` of exactly true sells the lot out. */
export function saleFrameEffect(frame: SocketFrame, lotId: unknown): LotFrameEffect {
  if (frame.type !== 'pre-price-notification' || lotId == null) return NONE;
  const payload = framePayload(frame);
  if (!payload) return NONE;
  const id = lotIdOf(frame, payload);
  if (!id) return { kind: 'reread' };
  if (id !== String(lotId)) return NONE;
  return payload.IsDeal === true ? { kind: 'soldOut' } : NONE;
}
