// The app's static tables: its configuration, the page list the kit reads before any page runs,
// and the route map the router consults for each page's sign-in mark.
import type { Component } from 'vue';
import type { KitPageDef } from '@/kit/types';

/**
 * Paths here have no leading slash, like those in pageList; routes and tabPages add it. The order
 * of tabBar.list has to agree with the tabIndex values in the rows below, since neither is derived
 * from the other.
 */
export const appConfig = {
  name: 'Vornel商城',
  description: 'Vornel商城，提供优质鲜花平价销售及升价销售',
  versionName: __APP_VERSION__,
  versionCode: __APP_VERSION_CODE__,
  entry: 'pages/index/index',
  locale: 'zh-Hans',
  tabBar: {
    list: ['pages/index/index', 'pages/index/cart', 'pages/index/user'],
  },
} as const;

/**
 * Every mark is optional, and leaving out auth or sync reads as off. The title belongs to the
 * route and may differ from the page's own title in pageList.
 */
interface RouteMeta {
  auth?: boolean;
  sync?: boolean;
  title?: string;
  group?: string;
}

/**
 * The path carries the leading slash and equals the entry's key in routes. meta is absent, not
 * null, where the row gives none.
 */
export interface RouteEntry {
  path: string;
  aliasPath?: string;
  meta?: RouteMeta;
}

/**
 * Short options for the table rows, which pageList spells out in full. An empty object means an
 * ordinary page: no tab, no pull-down, no reach-bottom distance.
 */
interface PageOptions {
  /**
   * Position in the tab bar from 0, so test it against null and not for truth; the home page has
   * 0.
   */
  tabIndex?: number;
  pull?: boolean;
  reachBottom?: number;
}

/**
 * The position of each part matters: pageList reads the first three and routes the first and the
 * fourth. A null meta still yields a route, only one without marks.
 */
type PageRow = [path: string, title: string, options: PageOptions, meta: RouteMeta | null];

interface PackageRows {
  /** Empty for the main package; the sub-package's folder otherwise. */
  root: string;
  /**
   * Paths are relative to root. With an empty root they have to be complete, as in
   * 'pages/index/cart'.
   */
  pages: PageRow[];
}

// The upgrade centre's popup page has no content in the browser; it keeps its place in the list.
export const UPGRADE_PAGE = 'pages/upgrade/index';

/**
 * The single source of both pageList and routes, whose order follows the order of packages and of
 * rows within them. A row's second value is the page's title and the one in its meta the route's,
 * so renaming a page may mean changing both. For example, root 'pages/order' with 'aftersale/log'
 * gives the page 'pages/order/aftersale/log' and the route '/pages/order/aftersale/log'.
 */
const packages: PackageRows[] = [
  {
    root: '',
    pages: [
      ['pages/index/index', '首页', { tabIndex: 0, pull: true }, { auth: false, sync: true, title: '首页', group: '商城' }],
      ['pages/index/user', '个人中心', { tabIndex: 2, pull: true }, { sync: true, title: '个人中心', group: '商城' }],
      ['pages/index/register', '注册', { pull: true }, { sync: true, title: '注册', group: '商城' }],
      ['pages/index/category', '商品分类', {}, { sync: true, title: '商品分类', group: '商城' }],
      ['pages/index/sale-detail', '平价销售', {}, { sync: true, title: '平价销售', group: '商城' }],
      ['pages/index/preSale', '平价销售', {}, { sync: true, title: '平价销售', group: '商城' }],
      ['pages/index/preSaleCategory', '场次品种', {}, { sync: true, title: '场次品种', group: '商城' }],
      ['pages/index/auction', '升价销售', { pull: true, reachBottom: 50 }, { sync: true, title: '升价销售', group: '商城' }],
      ['pages/index/auction-detail', '升价销售', { pull: true, reachBottom: 50 }, { sync: true, title: '升价销售', group: '商城' }],
      ['pages/index/cart', '购物车', { tabIndex: 1 }, { sync: true, title: '购物车', group: '商城' }],
      ['pages/index/trade', '交易单', {}, { sync: true, title: '交易单', group: '商城' }],
      ['pages/index/login', '登录', {}, null],
      ['pages/index/search', '搜索', {}, { sync: true, title: '搜索', group: '商城' }],
      ['pages/index/page', '', {}, { auth: false, sync: true, title: '自定义页面', group: '商城' }],
      ['pages/upgrade/index', '', {}, null],
    ],
  },
  {
    root: 'pages/goods',
    pages: [
      ['index', '商品详情', {}, { sync: true, title: '普通商品', group: '商品' }],
      ['auction', '竞价详情', {}, { sync: true, title: '竞价详情', group: '商品' }],
      ['sale', '商品详情', {}, { sync: true, title: '商品详情', group: '商品' }],
      ['groupon', '拼团商品', {}, { sync: true, title: '拼团商品', group: '商品' }],
      ['seckill', '秒杀商品', {}, { sync: true, title: '秒杀商品', group: '商品' }],
      ['point', '积分商品', {}, { sync: true, title: '积分商品', group: '商品' }],
      ['list', '商品列表', {}, { sync: true, title: '商品列表', group: '商品' }],
      ['comment/add', '评价商品', {}, { auth: true }],
      ['comment/list', '商品评价', {}, null],
    ],
  },
  {
    root: 'pages/order',
    pages: [
      ['sale_confirm', '下单确认', {}, { auth: true, title: '下单确认' }],
      ['supply-info', '供货信息', { pull: true }, { auth: true, title: '供货信息', group: '订单中心' }],
      ['my_follows', '我的关注', { pull: true }, { auth: true, title: '我的关注', group: '订单中心' }],
      ['current_auctions', '当前竞价', { pull: true }, { auth: true, title: '当前竞价', group: '订单中心' }],
      ['transaction_records', '交易记录', { pull: true }, { auth: true, title: '交易记录', group: '订单中心' }],
      ['variety-summary', '品种汇总', { pull: true }, { auth: true, title: '品种汇总', group: '订单中心' }],
      ['transaction_summary', '交易汇总', { pull: true }, { auth: true, title: '交易汇总', group: '订单中心' }],
      ['detail', '订单详情', {}, { auth: true, title: '订单详情' }],
      ['confirm', '确认订单', {}, { auth: true, title: '确认订单' }],
      ['list', '我的订单', { pull: true }, { auth: true, sync: true, title: '用户订单', group: '订单中心' }],
      ['aftersale/apply', '申请售后', {}, { auth: true, title: '申请售后' }],
      ['aftersale/return-delivery', '退货物流', {}, { auth: true, title: '退货物流' }],
      ['aftersale/list', '售后列表', {}, { auth: true, sync: true, title: '售后订单', group: '订单中心' }],
      ['aftersale/detail', '售后详情', {}, { auth: true, title: '售后详情' }],
      ['aftersale/log', '售后进度', {}, { auth: true, title: '售后进度' }],
      ['express/log', '物流轨迹', {}, { auth: true, title: '物流轨迹' }],
    ],
  },
  {
    root: 'pages/user',
    pages: [
      ['info', '我的信息', {}, { auth: true, sync: true, title: '用户信息', group: '用户中心' }],
      ['arrival_confirmation', '到货确认', {}, { auth: true, sync: true, title: '到货确认', group: '用户中心' }],
      ['pending_pickup', '待提订单', {}, { auth: true, sync: true, title: '待提订单', group: '用户中心' }],
      ['delivery_address', '收货地址', {}, { auth: true, sync: true, title: '收货地址', group: '用户中心' }],
      ['logistics_records', '物流记录', {}, { auth: true, sync: true, title: '物流记录', group: '用户中心' }],
      ['apply_after_sales', '申请售后', {}, { auth: true, sync: true, title: '申请售后', group: '用户中心' }],
      ['my_after_sales', '我的售后', {}, { auth: true, sync: true, title: '我的售后', group: '用户中心' }],
      ['staff_management', '人员管理', {}, { auth: true, sync: true, title: '人员管理', group: '用户中心' }],
      ['goods-collect', '我的收藏', {}, { auth: true, sync: true, title: '商品收藏', group: '用户中心' }],
      ['goods-log', '我的足迹', {}, { auth: true, sync: true, title: '浏览记录', group: '用户中心' }],
      ['address/list', '收货地址', {}, { auth: true, sync: true, title: '地址管理', group: '用户中心' }],
      ['address/edit', '编辑地址', {}, { auth: true, title: '编辑地址' }],
      ['goods_details_store/index', '自提门店', {}, { auth: true, sync: true, title: '地址管理', group: '用户中心' }],
      ['wallet/money', '我的余额', {}, { auth: true, sync: true, title: '用户余额', group: '用户中心' }],
      ['wallet/lot_money', '竞价金', {}, { auth: true, sync: true, title: '竞价金', group: '用户中心' }],
      ['wallet/vrn_recharge', 'Vornel余额授权', {}, { auth: true, sync: true, title: 'Vornel余额授权', group: '用户中心' }],
      ['wallet/vrn_thaw', 'Vornel余额解冻', {}, { auth: true, sync: true, title: 'Vornel余额解冻', group: '用户中心' }],
      ['wallet/lot_recharge', '竞价金授权', {}, { auth: true, sync: true, title: '竞价金授权', group: '用户中心' }],
      ['wallet/lot_thaw', '竞价金解冻', {}, { auth: true, sync: true, title: '竞价金解冻', group: '用户中心' }],
      ['wallet/bill', '账单列表', {}, { auth: true, sync: true, title: '账单列表', group: '用户中心' }],
      ['wallet/bill_info', '账单明细', {}, { auth: true, sync: true, title: '账单明细', group: '用户中心' }],
      ['wallet/score', '我的积分', {}, { auth: true, sync: true, title: '用户积分', group: '用户中心' }],
    ],
  },
  {
    root: 'pages/commission',
    pages: [
      ['index', '分销', {}, { auth: true, sync: true, title: '分销中心', group: '分销商城' }],
      ['wallet', '我的佣金', {}, { auth: true, sync: true, title: '用户佣金', group: '分销中心' }],
      ['goods', '推广商品', {}, { auth: true, sync: true, title: '推广商品', group: '分销商城' }],
      ['order', '分销订单', {}, { auth: true, sync: true, title: '分销订单', group: '分销商城' }],
      ['team', '我的团队', {}, { auth: true, sync: true, title: '我的团队', group: '分销商城' }],
      ['promoter', '推广人排行榜', {}, { auth: true, sync: true, title: '推广人排行榜', group: '分销商城' }],
      ['commission-ranking', '佣金排行榜', {}, { auth: true, sync: true, title: '佣金排行榜', group: '分销商城' }],
      ['withdraw', '申请提现', {}, { auth: true, sync: true, title: '申请提现', group: '分销商城' }],
    ],
  },
  {
    root: 'pages/app',
    pages: [
      ['sign', '签到中心', {}, { auth: true, sync: true, title: '签到中心', group: '应用' }],
    ],
  },
  {
    root: 'pages/public',
    pages: [
      ['setting', '系统设置', {}, { sync: true, title: '系统设置', group: '通用' }],
      ['richtext', '富文本', {}, { sync: true, title: '富文本', group: '通用' }],
      ['faq', '常见问题', {}, { sync: true, title: '常见问题', group: '通用' }],
      ['error', '错误页面', {}, null],
      ['webview', '', {}, null],
    ],
  },
  {
    root: 'pages/coupon',
    pages: [
      ['list', '领券中心', {}, { sync: true, title: '领券中心', group: '优惠券' }],
      ['detail', '优惠券', {}, { auth: false, sync: true, title: '优惠券详情', group: '优惠券' }],
    ],
  },
  {
    root: 'pages/chat',
    pages: [
      ['index', '客服', {}, { auth: true, sync: true, title: '客服', group: '客服' }],
      ['message', '消息', {}, { auth: true, sync: true, title: '消息', group: '消息' }],
    ],
  },
  {
    root: 'pages/pay',
    pages: [
      ['index', '收银台', {}, { auth: true, sync: true, title: '收银台', group: '支付' }],
      ['result', '支付结果', {}, { auth: true, sync: true, title: '支付结果', group: '支付' }],
      ['recharge', '充值余额', {}, { auth: true, sync: true, title: '充值余额', group: '支付' }],
      ['recharge-log', '充值记录', {}, { auth: true, sync: true, title: '充值记录', group: '支付' }],
    ],
  },
  {
    root: 'pages/activity',
    pages: [
      ['groupon/detail', '拼团详情', {}, null],
      ['groupon/order', '我的拼团', { pull: true }, { auth: true, sync: true, title: '拼团订单', group: '营销活动' }],
      ['index', '营销商品', {}, { sync: true, title: '营销商品', group: '营销活动' }],
      ['groupon/list', '拼团活动', {}, { sync: true, title: '拼团活动', group: '营销活动' }],
      ['seckill/list', '秒杀活动', {}, { sync: true, title: '秒杀活动', group: '营销活动' }],
      ['point/list', '积分商城', {}, { sync: true, title: '积分商城', group: '营销活动' }],
    ],
  },
];

/**
 * One page with its options spelled out. The path has no leading slash, so put "/" in front before
 * looking it up in routes.
 */
export interface PageInfo {
  path: string;
  title: string;
  /** Root of the sub-package, '' for the main package. */
  root: string;
  enablePullDownRefresh: boolean;
  /**
   * Undefined when the row sets no distance.
   */
  onReachBottomDistance?: number;
  tabIndex?: number;
  /**
   * True exactly for the pages that have a tabIndex.
   */
  leaveAppOnBack: boolean;
  /**
   * True for the page whose path equals appConfig.entry.
   */
  entry: boolean;
}

/**
 * Built once when the module loads, by flattening the packages in order.
 */
export const pageList: PageInfo[] = packages.flatMap(({ root, pages }) =>
  pages.map(([sub, title, opts]) => {
    // An empty root must not be joined: '/pages/index/index' with a leading slash would match
    // neither appConfig.entry nor the file keys that componentOf builds.
    const path = root ? `${root}/${sub}` : sub;
    return {
      path,
      title,
      root,
      enablePullDownRefresh: !!opts.pull,
      onReachBottomDistance: opts.reachBottom,
      tabIndex: opts.tabIndex,
      leaveAppOnBack: opts.tabIndex != null,
      entry: path === appConfig.entry,
    };
  }),
);

/** The route map, keyed by "/" + path, in page-list order. */
export const routes: Record<string, RouteEntry> = Object.fromEntries(
  packages.flatMap(({ root, pages }) =>
    pages.map(([sub, , , meta]) => {
      // The same join as in pageList with a slash in front: root 'pages/pay' and sub 'result' give
      // '/pages/pay/result'. The two must stay in step, or a page would have no route under its
      // own path.
      const path = `/${root ? `${root}/${sub}` : sub}`;
      const entry: RouteEntry = { path };
      // Only the entry page gets the alias, which findRoute relies on to resolve "/".
      if (path === `/${appConfig.entry}`) entry.aliasPath = '/';
      // The copy keeps a change to a route's meta from reaching the table row. With null the
      // property is left off altogether.
      if (meta) entry.meta = { ...meta };
      // Object.fromEntries lets a later pair replace an earlier one with the same key, so a
      // duplicate path would silently lose its first route.
      return [path, entry];
    }),
  ),
);

/**
 * The tab paths in route form, in tab order, derived so that they cannot drift from appConfig.
 */
export const tabPages: string[] = appConfig.tabBar.list.map((p) => `/${p}`);

/** The route of a path, "/" naming the home page. */
export function findRoute(path: string): RouteEntry | undefined {
  // The direct key is tried first; "/" is not a key, so it falls through to the alias search. The
  // path is compared as it stands: '/pages/index/cart?id=1' finds nothing, and neither does a path
  // without its leading slash. The answer is then undefined.
  if (routes[path]) return routes[path];
  return Object.values(routes).find((r) => r.aliasPath === path);
}

/** A page's module loader, keyed by its file ("/src/pages/index/cart.vue"). */
export type PageFiles = Record<string, () => Promise<unknown>>;

/**
 * What a page loader is taken to give: a module with the component as its default export. The
 * casts to this type are not checked at run time.
 */
type PageLoader = () => Promise<{ default: Component }>;

function componentOf(files: PageFiles, path: string, unavailable: PageLoader, later?: () => Promise<PageFiles>): () => Promise<Component> {
  // Must match the keys of PageFiles exactly: 'pages/index/cart' becomes
  // '/src/pages/index/cart.vue'.
  const key = `/src/${path}.vue`;
  const own = files[key] as PageLoader | undefined;
  // The choice is settled here when the file is at hand or there is no later table, so later is
  // not called for such a page.
  if (own || !later) return () => (own ?? unavailable)().then((m) => m.default);
  // later runs again on each call of the returned function; nothing is remembered here, so any
  // caching is up to the function handed in.
  return () => later().then((table) => ((table[key] as PageLoader | undefined) ?? unavailable)().then((m) => m.default));
}

/**
 * The page list as the kit takes it. The app hands over its page files, the page that stands in
 * for one not built yet (src/tessel/config/Unavailable.vue), and where the table of the other
 * pages comes from when it is not in `files`.
 */
export function kitPagesOf(files: PageFiles, unavailable: () => Promise<unknown>, later?: () => Promise<PageFiles>): KitPageDef[] {
  // Walks pageList in order. A false pull-down flag becomes undefined, so the option reads as not
  // set, while root, entry and leaveAppOnBack are not handed over.
  return pageList.map((p) => ({
    path: p.path,
    title: p.title,
    component: componentOf(files, p.path, unavailable as PageLoader, later),
    enablePullDownRefresh: p.enablePullDownRefresh || undefined,
    onReachBottomDistance: p.onReachBottomDistance,
    tabIndex: p.tabIndex,
  }));
}
