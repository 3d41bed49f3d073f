import { cart } from '../../contract/cart.ts';
import { ok } from '../kit/envelope.ts';
import { answer, buyer, type StandinArea } from '../kit/route.ts';
import { cartAdd, cartAddMall, cartDelete, cartList, cartReading, cartSelect, cartUpdateCount, checkProducts } from './state.ts';

// The buyer's cart: lots and mall lines.
export const cartArea: StandinArea = (app, ctx) => {
  ctx.probes.push({ name: 'carts', read: cartReading });
  answer(app, cart.getCartList, async (req) => ok(cartList(buyer(req))));
  answer(app, cart.addCartItem, async (req) => ok(cartAdd(buyer(req), req.body)));
  answer(app, cart.addMallCartItem, async (req) => ok(cartAddMall(buyer(req), req.body)));
  answer(app, cart.updateCartItemCount, async (req) => {
    cartUpdateCount(buyer(req), req.body);
    return ok(true);
  });
  // The ids come in the body, or in the query from clients that send no body with DELETE.
  answer(app, cart.deleteCartItems, async (req) => {
    cartDelete(buyer(req), req.body?.ids ?? req.query.ids);
    return ok(true);
  });
  answer(app, cart.updateCartSelected, async (req) => {
    cartSelect(buyer(req), req.body);
    return ok(true);
  });
  answer(app, cart.checkCartProducts, async (req) => ok(checkProducts(req.body)));
};
