// member: the commission binding of a shared link (points, sign-in, activities and chat come later).
import { operations } from './operation.ts';
import { S, Type } from './schema.ts';

export const records = {};

export const member = operations('member', {
  bindBrokerageUser: {
    method: 'POST',
    path: '/trade/brokerage-user/bind',
    auth: true,
    appOptions: ['no loading'],
    body: S.record({ bindUserId: Type.Union([Type.Integer(), Type.String({ maxLength: 32 })]) }),
    data: Type.Literal(true),
    sent: "`bindUserId` (the sharer's user id)",
    holds: '`true`; the buyer himself or an unknown user: code 1011007 (the app only writes a refusal to the console)',
    standin: true,
  },
});
