import { member } from '../../contract/member.ts';
import { ok } from '../kit/envelope.ts';
import { answer, type StandinArea } from '../kit/route.ts';
import { pointsReading, resetPoints } from './points.ts';
import { storesFrom } from './stores.ts';

// The member area: the pick-up stores (they hold no state) and the buyers' points.
export const memberArea: StandinArea = (app, ctx) => {
  ctx.resets.push(() => resetPoints());
  ctx.probes.push({ name: 'points', read: pointsReading });
  answer(app, member.getPickUpStoreList, async (req) => ok(storesFrom(req.query.latitude, req.query.longitude)));
};
