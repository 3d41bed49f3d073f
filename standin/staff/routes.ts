import { account } from '../../contract/account.ts';
import { findUser } from '../account/index.ts';
import { ok } from '../kit/envelope.ts';
import { answer, buyer, type StandinArea } from '../kit/route.ts';
import { addStaff, deleteStaff, editStaff, resetStaff, STAFF_TYPES, staffOf, staffReading } from './state.ts';

// The staff accounts a buyer entity keeps under itself: every buyer of the entity sees the same.
export const staffArea: StandinArea = (app, ctx) => {
  ctx.resets.push(resetStaff);
  ctx.probes.push({ name: 'staff', read: staffReading });
  // the signed-in buyer is a known user
  const entity = (id: number) => findUser(id)!;

  answer(app, account.getSalesman, async (req) => ok(staffOf(entity(buyer(req)).supId)));

  answer(app, account.getSalesmanType, async () => ok(STAFF_TYPES.map((t) => ({ ...t }))));

  answer(app, account.addSalesman, async (req) => {
    const { supId, supCode } = entity(buyer(req));
    return ok(addStaff(supId, supCode, req.body));
  });

  answer(app, account.editSalesman, async (req) => {
    const { supSalCode, ...fields } = req.body;
    return ok(editStaff(entity(buyer(req)).supId, supSalCode, fields));
  });

  answer(app, account.delSalesman, async (req) => ok(deleteStaff(entity(buyer(req)).supId, req.body.supSalCode)));
};
