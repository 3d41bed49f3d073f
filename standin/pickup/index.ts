// What other areas of the stand-in use of the pick-up bills: making one, the supplies on a buyer's
// bills, and the points a choice names.
export { billOddOfOrder, makeBill, onMallBillReceived, suppliesOf, withdrawBillOfOrder } from './state.ts';
export type { BillLineInput, PickType, SupplyOnBill } from './state.ts';
export { LOCAL_POINTS, REMOTE_POINTS, pointOf } from './points.ts';
