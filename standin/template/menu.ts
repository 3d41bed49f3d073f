/*
 * Builds the user centre's three menu groups and draws the icon for each entry. An icon name leads
 * through `ICONS` to a glyph and a colour, and `menuIcon` publishes the white glyph on a coloured
 * disc and returns its address. `userCentreMenus` puts these addresses into fresh lists on each
 * call, while the glyph tables and the block style are shared by all of them.
 */
import { Picture, box, circle, hex, minus, segment, union, type Shape } from '../kit/pictures.ts';
import { publishPicture } from '../infra/index.ts';

// The user centre's menus: every desk, wallet and member page of the app, each with a drawn icon.

const SIZE = 72;
/**
 * Glyphs are laid out on a grid of 24, so one unit is 3 pixels at the present size. A change of
 * `SIZE` scales them all.
 */
const u = SIZE / 24;

/**
 * Each shape has to stay inside the disc `menuIcon` draws, which is centred at 12, 12 on this
 * grid. `minus` cuts holes that let the disc's colour through: the coin is a ring with radii of 21
 * and 13.5 pixels, and the person's shoulders are a large circle cut off below y = 57.
 */
const GLYPHS: Record<string, Shape> = {
  list: union(segment(7 * u, 8 * u, 17 * u, 8 * u, 2 * u), segment(7 * u, 12 * u, 17 * u, 12 * u, 2 * u), segment(7 * u, 16 * u, 13 * u, 16 * u, 2 * u)),
  star: union(circle(12 * u, 12 * u, 5 * u), segment(12 * u, 4 * u, 12 * u, 20 * u, 1.6 * u), segment(4 * u, 12 * u, 20 * u, 12 * u, 1.6 * u)),
  coin: minus(circle(12 * u, 12 * u, 7 * u), circle(12 * u, 12 * u, 4.5 * u)),
  box: minus(box(6 * u, 7 * u, 18 * u, 18 * u, 1.5 * u), box(8 * u, 9 * u, 16 * u, 16 * u, 1 * u)),
  pin: union(minus(circle(12 * u, 10 * u, 5.5 * u), circle(12 * u, 10 * u, 2.5 * u)), segment(12 * u, 14 * u, 12 * u, 20 * u, 2 * u)),
  person: union(circle(12 * u, 9 * u, 3.5 * u), minus(circle(12 * u, 21 * u, 7 * u), box(0, 19 * u, SIZE, SIZE))),
  bell: union(circle(12 * u, 12 * u, 5.5 * u), box(6.5 * u, 12 * u, 17.5 * u, 17 * u, 1 * u), circle(12 * u, 18.5 * u, 1.5 * u)),
  check: union(segment(7 * u, 12 * u, 11 * u, 16 * u, 2.2 * u), segment(11 * u, 16 * u, 18 * u, 8 * u, 2.2 * u)),
};

/**
 * Several menus share a glyph and differ by colour or only by name. The first item must be a key
 * of `GLYPHS`; the table is typed by plain strings, so the compiler does not check the spelling.
 */
const ICONS: Record<string, [keyof typeof GLYPHS, string]> = {
  trade: ['list', '#d10019'],
  follows: ['star', '#ff8a00'],
  records: ['list', '#3a86ff'],
  summary: ['list', '#8338ec'],
  supply: ['box', '#2a9d8f'],
  auctions: ['coin', '#e76f51'],
  wallet: ['coin', '#d10019'],
  deposit: ['coin', '#ff8a00'],
  bill: ['list', '#2a9d8f'],
  pickup: ['box', '#3a86ff'],
  arrival: ['check', '#2a9d8f'],
  address: ['pin', '#e76f51'],
  aftersale: ['box', '#8338ec'],
  staff: ['person', '#3a86ff'],
  logistics: ['box', '#ff8a00'],
  message: ['bell', '#d10019'],
  points: ['star', '#2a9d8f'],
  sign: ['check', '#ff8a00'],
  commission: ['person', '#d10019'],
  collect: ['star', '#e76f51'],
  history: ['list', '#8338ec'],
  coupon: ['coin', '#2a9d8f'],
  catalogue: ['box', '#d10019'],
  goods: ['box', '#ff8a00'],
  activity: ['star', '#d10019'],
  groupon: ['person', '#ff8a00'],
  grouponOrders: ['list', '#ff8a00'],
  seckill: ['bell', '#d10019'],
  pointMall: ['coin', '#ff8a00'],
};

/** The address of a drawn menu icon. */
export function menuIcon(name: string): string {
  // A name without an entry gets the trade icon's look, but is still published under its own file
  // name.
  const [glyph, colour] = ICONS[name] ?? ICONS.trade;
  // The picture is named after the menu, not the glyph, so two menus with the same look have
  // separate files. The disc has a radius of 35 in a 72 pixel square, which leaves a pixel free at
  // the edge, and it is filled first because the glyph goes on top.
  return publishPicture(`menu-${name}.png`, () =>
    new Picture(SIZE, SIZE).fill(circle(SIZE / 2, SIZE / 2, SIZE / 2 - 1), hex(colour)).fill(GLYPHS[glyph], hex('#ffffff')).png(),
  );
}

/**
 * Asks for the icon each time an entry is built, so `publishPicture` receives the same name
 * repeatedly: 'wallet' alone four times in one call of `userCentreMenus`. That works because a
 * name stands for the same drawing each time.
 */
const entry = (title: string, icon: string, url: string) => ({ title, icon: menuIcon(icon), url });

/**
 * One object shared by the three groups and by every call, so changing it in place would show in
 * all of them.
 */
const menuStyle = { bgType: 'color', bgColor: '#ffffff', marginLeft: 8, marginRight: 8, marginTop: 8, borderRadiusTop: 10, borderRadiusBottom: 10 };

/**
 * `buildTemplate` spreads these groups between the order card and the search bar, so their order
 * here is their order on the page. All three carry the id 'MenuGrid': it names the block component
 * and cannot serve as a unique key.
 */
export function userCentreMenus() {
  return [
    {
      id: 'MenuGrid',
      property: {
        title: '交易服务',
        list: [
          entry('交易单', 'trade', '/pages/index/trade'),
          entry('我的关注', 'follows', '/pages/order/my_follows'),
          entry('交易记录', 'records', '/pages/order/transaction_records'),
          entry('交易汇总', 'summary', '/pages/order/transaction_summary'),
          entry('品种汇总', 'summary', '/pages/order/variety-summary'),
          entry('供货信息', 'supply', '/pages/order/supply-info'),
          entry('当前竞价', 'auctions', '/pages/order/current_auctions'),
          entry('待提货', 'pickup', '/pages/user/pending_pickup'),
          entry('到货确认', 'arrival', '/pages/user/arrival_confirmation'),
          entry('物流记录', 'logistics', '/pages/user/logistics_records'),
          entry('申请售后', 'aftersale', '/pages/user/apply_after_sales'),
          entry('我的售后', 'aftersale', '/pages/user/my_after_sales'),
          entry('收货地址', 'address', '/pages/user/delivery_address'),
          entry('员工管理', 'staff', '/pages/user/staff_management'),
          entry('消息', 'message', '/pages/chat/message'),
        ],
        style: menuStyle,
      },
    },
    {
      id: 'MenuGrid',
      property: {
        title: '我的资金',
        list: [
          entry('钱包', 'wallet', '/pages/user/wallet/money'),
          entry('竞价金', 'deposit', '/pages/user/wallet/lot_money'),
          entry('余额授权', 'wallet', '/pages/user/wallet/vrn_recharge'),
          entry('余额解冻', 'wallet', '/pages/user/wallet/vrn_thaw'),
          entry('竞价金授权', 'deposit', '/pages/user/wallet/lot_recharge'),
          entry('竞价金解冻', 'deposit', '/pages/user/wallet/lot_thaw'),
          entry('账单', 'bill', '/pages/user/wallet/bill'),
          entry('充值', 'wallet', '/pages/pay/recharge'),
          entry('充值记录', 'bill', '/pages/pay/recharge-log'),
        ],
        style: menuStyle,
      },
    },
    {
      id: 'MenuGrid',
      property: {
        title: '会员服务',
        list: [
          entry('积分', 'points', '/pages/user/wallet/score'),
          entry('签到', 'sign', '/pages/app/sign'),
          entry('分销中心', 'commission', '/pages/commission/index'),
          entry('我的收藏', 'collect', '/pages/user/goods-collect'),
          entry('我的足迹', 'history', '/pages/user/goods-log'),
          entry('地址管理', 'address', '/pages/user/address/list'),
          entry('领券中心', 'coupon', '/pages/coupon/list'),
          entry('全部商品', 'goods', '/pages/goods/list'),
          entry('售后列表', 'aftersale', '/pages/order/aftersale/list'),
          entry('拼团活动', 'groupon', '/pages/activity/groupon/list'),
          entry('我的拼团', 'grouponOrders', '/pages/activity/groupon/order'),
          entry('秒杀活动', 'seckill', '/pages/activity/seckill/list'),
          entry('积分商城', 'pointMall', '/pages/activity/point/list'),
          entry('春季花礼', 'activity', '/pages/index/page?id=3'),
          entry('花材大全', 'catalogue', '/pages/index/page?id=4'),
        ],
        style: menuStyle,
      },
    },
  ];
}
