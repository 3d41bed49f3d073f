import { member } from '../../contract/member.ts';
import { ok } from '../kit/envelope.ts';
import { answer, type StandinArea } from '../kit/route.ts';
import { storesFrom } from './stores.ts';

// The member area: the pick-up stores (they hold no state).
export const memberArea: StandinArea = (app) => {
  answer(app, member.getPickUpStoreList, async (req) => ok(storesFrom(req.query.latitude, req.query.longitude)));
};
