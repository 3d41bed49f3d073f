// What other areas of the stand-in use of the pick-up bills: making one, and the points a choice names.
export { makeBill } from './state.ts';
export type { BillLineInput, PickType } from './state.ts';
export { LOCAL_POINTS, REMOTE_POINTS, pointOf } from './points.ts';
