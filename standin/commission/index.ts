// What the mall orders tell the commission centre (wired by the mall's order road): pending when
// paid, settled when received, cancelled when refunded.
export { onMallOrderPaid, onMallOrderReceived, onMallOrderRefunded } from './state.ts';
