// Commission follows the mall orders: written pending when an order is paid, settled when its bill
// is received. Registered once, when the module loads.
import { allMallOrders } from '../mall/index.ts';
import { onPayOrderPaid } from '../pay/index.ts';
import { onMallBillReceived } from '../pickup/index.ts';
import { onMallOrderPaid, onMallOrderReceived } from './state.ts';

onPayOrderPaid((p) => {
  const order = allMallOrders().find((o) => o.payOrderId === p.id);
  if (order) onMallOrderPaid({ orderId: order.id, buyerId: order.userId, priceFen: order.amounts.payFen });
});
onMallBillReceived(onMallOrderReceived);
