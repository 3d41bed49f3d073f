import { mall } from '../../contract/mall.ts';
import { ok } from '../kit/envelope.ts';
import { ownOrigins } from '../kit/origin.ts';
import { answer, buyer, type StandinArea } from '../kit/route.ts';
import { createReview, resetReviews, reviewPage, reviewsReading } from './reviews.ts';

// Reviews of the mall's goods: read by anyone, written by the buyer of a delivered line.
export const mallReviewArea: StandinArea = (app, ctx) => {
  resetReviews();
  ctx.resets.push(() => resetReviews());
  ctx.probes.push({ name: 'mall reviews', read: reviewsReading });

  answer(app, mall.getCommentPage, async (req) => {
    const q = req.query;
    return ok(reviewPage(q.spuId, q.type, q.pageNo ?? 1, q.pageSize ?? 10));
  });
  answer(app, mall.createComment, async (req) => ok(createReview(buyer(req), req.body, ownOrigins(req))));
};
