// template: the app's templates (tab bar, home page, user centre, share settings) and the
// server-defined template pages.
import { operations } from './operation.ts';
import { S, Type, type Static } from './schema.ts';

// ---- records ----

const Open = Type.Record(Type.String(), Type.Unknown());

/** One tab of the server's tab bar; `url` is also the tab's key. */
export const TabbarItem = Type.Object({
  text: Type.Optional(Type.String()),
  url: Type.String(),
  iconUrl: Type.Optional(Type.String()),
  activeIconUrl: Type.Optional(Type.String()),
  badge: Type.Optional(Type.Union([Type.String(), Type.Number()])),
});
/**
 * `badge` may be a number or a text, and 0 is falsy, so a truthiness test treats a badge of 0 like
 * an absent one.
 */
export type TabbarItem = Static<typeof TabbarItem>;

/**
 * Every key is optional, so `{}` is a valid tab bar and a reader needs a fallback for each part.
 * `mode` may come as 2 or "2"; a strict comparison with the number misses the text.
 */
export const TabbarConfig = Type.Object({
  items: Type.Optional(Type.Array(TabbarItem)),
  style: Type.Optional(
    Type.Object({
      color: Type.Optional(Type.String()),
      activeColor: Type.Optional(Type.String()),
      bgType: Type.Optional(Type.String({ description: '"color" or "img"' })),
      bgColor: Type.Optional(Type.String()),
      bgImg: Type.Optional(Type.String()),
    }),
  ),
  mode: Type.Optional(Type.Union([Type.Number(), Type.String()], { description: '2: a raised centre item' })),
  badgeStyle: Type.Optional(Type.Record(Type.String(), Type.Union([Type.String(), Type.Number()]))),
});
export type TabbarConfig = Static<typeof TabbarConfig>;

/** One block of a template page; `id` names the block type the app draws. */
export const TemplateComponent = Type.Object({
  id: Type.String({ description: '"SearchBar", "ProductCard", "UserCard", "OrderCard", "MenuGrid"' }),
  property: Open,
});
/**
 * `id` is a plain string, not a union, so a block type the app does not know still passes the
 * schema and the drawing code must handle it. `property` holds unknown values: nothing inside is
 * checked, and each block has to narrow what it reads.
 */
export type TemplateComponent = Static<typeof TemplateComponent>;

/**
 * `alwaysShow` comes as a number or a boolean, so test its truthiness: 1 and true agree, as do 0,
 * false and a missing key. Comparing with `true` would miss 1.
 */
export const TemplateNavigationBar = Type.Object({
  styleType: Type.Optional(Type.String({ description: '"normal" or "inner"' })),
  type: Type.Optional(Type.String()),
  color: Type.Optional(Type.String()),
  src: Type.Optional(Type.String()),
  alwaysShow: Type.Optional(Type.Union([Type.Number(), Type.Boolean()])),
  list: Type.Optional(Type.Array(Open, { description: 'items of type "text", "image" or "search"' })),
});
export type TemplateNavigationBar = Static<typeof TemplateNavigationBar>;

/**
 * One shape serves the home page, the user centre and the server-defined pages, so a change here
 * reaches all three. `{}` is valid, which means `components` can be undefined as well as empty.
 */
export const TemplatePage = Type.Object({
  page: Type.Optional(Open),
  navigationBar: Type.Optional(TemplateNavigationBar),
  components: Type.Optional(Type.Array(TemplateComponent)),
});
export type TemplatePage = Static<typeof TemplatePage>;

/**
 * `home` and `user` must be present even if they are `{}`, while `basic.tabbar` may be missing
 * altogether. `linkAddress` is required too, and an empty text there is meaningful: shared links
 * then open where the app is served.
 */
export const AppTemplate = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  platform: Type.Object({
    share: Type.Object({
      methods: Type.Array(Type.String(), { description: 'the share sheet\'s buttons: "forward", "poster", "link"' }),
      linkAddress: Type.String({ description: 'where shared links open; empty: where the app is served' }),
    }),
  }),
  basic: Type.Object({ tabbar: Type.Optional(TabbarConfig) }),
  home: TemplatePage,
  user: TemplatePage,
});
export type AppTemplate = Static<typeof AppTemplate>;

/** A server-defined page: `property` is a template page. */
export const TemplatePageReply = Type.Object({ name: Type.String(), property: TemplatePage });
/**
 * `property` means two things along one path: here it is a whole template page, but on a block it
 * is an open record of settings, as in `reply.property.components?.[0]?.property`.
 */
export type TemplatePageReply = Static<typeof TemplatePageReply>;

/**
 * `namedRecords` finds these names in the operations' prose in two ways: as a whole backticked
 * span, such as `TemplatePageReply`, or as a field's type inside one, where `{ name, property:
 * TemplatePage }` yields "TemplatePage". Keep keys and prose spelled alike.
 */
export const records = { TabbarItem, TabbarConfig, TemplateComponent, TemplateNavigationBar, TemplatePage, AppTemplate, TemplatePageReply };

// ---- operations ----

export const template = operations('template', {
  getTemplate: {
    method: 'GET',
    path: '/promotion/diy-template/get',
    auth: false,
    appOptions: ['no loading'],
    query: Type.Object({ id: Type.Optional(S.idText()) }),
    data: AppTemplate,
    sent: '`id` (optional; none = the template in use, 1; 2 = a themed one)',
    holds:
      '`AppTemplate`: `basic.tabbar` (`TabbarConfig`), `platform.share` (`methods`, `linkAddress`: the share settings; an empty address = where the app is served), `home` and `user` (`TemplatePage`: `page`, `navigationBar`, `components` with block ids "SearchBar", "ProductCard", "UserCard", "OrderCard", "MenuGrid"; the user template\'s "MenuGrid" blocks link every desk, wallet and member page); another id: code 404',
    standin: true,
  },
  getTemplatePage: {
    method: 'GET',
    path: '/promotion/diy-page/get',
    auth: false,
    query: Type.Object({ id: Type.Optional(S.idText()) }),
    data: TemplatePageReply,
    sent: '`id`',
    holds:
      '`{ name, property: TemplatePage }` (`TemplatePageReply`); id 3 holds every block type, id 4 a "twoCol" goods block of 40 goods, both linked from the user template\'s menus; code 404 "页面不存在"',
    standin: true,
  },
});
