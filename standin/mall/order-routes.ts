import { mall } from '../../contract/mall.ts';
import { ok } from '../kit/envelope.ts';
import { answer, buyer, type StandinArea } from '../kit/route.ts';
import { mallOrderOf, mallOrderWire } from './orders.ts';

// The buyer's mall orders.
export const mallOrderArea: StandinArea = (app) => {
  answer(app, mall.getOrderDetail, async (req) => ok(mallOrderWire(mallOrderOf(buyer(req), req.query.id))));
};
