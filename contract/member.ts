// member: the commission binding of a shared link and the pick-up stores (points, sign-in, activities
// and chat come later).
import { operations } from './operation.ts';
import { S, said, Type, W, type Static } from './schema.ts';

/** A store where a mall order can be picked up; its position is "gcj02". */
export const PickUpStore = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  logo: Type.String({ description: 'picture address' }),
  areaName: Type.String(),
  detailAddress: Type.String(),
  latitude: W.numberish('gcj02'),
  longitude: W.numberish('gcj02'),
  distance: Type.Optional(Type.Number({ description: 'kilometres from the position sent; absent without one' })),
});
export type PickUpStore = Static<typeof PickUpStore>;

export const records = { PickUpStore };

// A decimal degree as the query carries it; empty before a position is known.
const coordinate = () => Type.Optional(said(Type.String({ pattern: '^(-?\\d{1,3}(\\.\\d{1,15})?)?$', maxLength: 20 }), '位置不合法'));

export const member = operations('member', {
  bindBrokerageUser: {
    method: 'POST',
    path: '/trade/brokerage-user/bind',
    auth: true,
    appOptions: ['no loading'],
    body: S.record({ bindUserId: Type.Union([Type.Integer(), Type.String({ maxLength: 32 })]) }),
    data: Type.Literal(true),
    sent: "`bindUserId` (the sharer's user id)",
    holds: '`true`: the sharer becomes the buyer\'s promoter, once; the buyer himself, an unknown user, a buyer already bound or one of his own team (a loop): code 1011007 (the app only writes a refusal to the console)',
    standin: true,
  },
  getPickUpStoreList: {
    method: 'GET',
    path: '/trade/delivery/pick-up-store/list',
    auth: true,
    query: Type.Object({ latitude: coordinate(), longitude: coordinate() }),
    data: Type.Array(PickUpStore),
    sent: '`latitude`, `longitude` ("gcj02"; empty before a position is known)',
    holds: '`PickUpStore[]`: with a position, each with `distance` in km, nearest first; without one, no distance, in a fixed order',
    standin: true,
  },
});
