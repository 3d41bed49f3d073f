/*
 * Serves the app's page templates together with the pictures they show. Shapes are composed from
 * simple forms, and the tab icons, the logo and the market picture are handed to `publishPicture`
 * once, when the module loads. The addresses that come back are kept in `pics`, and
 * `buildTemplate` places them in a new record for each request. The route only picks the template
 * id and refuses those not on its list. Shapes and colours therefore have to be defined above the
 * publishing step.
 */
import { template } from '../../contract/template.ts';
import { answer, type StandinApp } from '../kit/route.ts';
import type { StandinContext } from '../kit/context.ts';
import { fail, ok } from '../kit/envelope.ts';
import {
  Picture,
  box,
  circle,
  hex,
  lerp,
  minus,
  polygon,
  segment,
  seeded,
  union,
  type Rgba,
  type Shape,
} from '../kit/pictures.ts';
import { publishPicture } from '../infra/index.ts';
import { GOODS_FIELDS } from './goods.ts';
import { userCentreMenus } from './menu.ts';

// The app's templates: the tab bar, the home page and the user centre, drawn by the app from
// these records. Block ids name the app's block components.

const ICON = 81;
/**
 * The same two colours appear as text in the tab bar's style, so a change here needs one there to
 * keep icon and label alike.
 */
const GREY = hex('#8c8c8c');
const RED = hex('#d10019');

/**
 * Returns a function and not the image, so it is left to `publishPicture` when the drawing runs.
 */
function icon(shape: Shape, colour: Rgba): () => Buffer {
  return () => new Picture(ICON, ICON).fill(shape, colour).png();
}

/**
 * One grid unit is 81 / 48 = 1.6875 pixels, so the roof's tip at 24, 6 lands at 40.5, 10.125.
 */
const s = ICON / 48; // shapes are laid out on a 48 grid
/**
 * The walls start at 20 while the roof ends at 22, so the two overlap without a gap. The door is
 * cut down to 43, one unit past the wall's end at 42, so that it is open at the bottom.
 */
const home = union(
  polygon([
    [24 * s, 6 * s],
    [43 * s, 22 * s],
    [5 * s, 22 * s],
  ]),
  minus(box(10 * s, 20 * s, 38 * s, 42 * s, 3 * s), box(20 * s, 29 * s, 28 * s, 43 * s, 1.5 * s)));
// A coin with a yuan sign: the flat-price sale.
const tag = union(
  minus(circle(24 * s, 24 * s, 19 * s), circle(24 * s, 24 * s, 15.5 * s)),
  segment(17 * s, 14 * s, 24 * s, 23 * s, 3.4 * s),
  segment(31 * s, 14 * s, 24 * s, 23 * s, 3.4 * s),
  segment(24 * s, 23 * s, 24 * s, 35 * s, 3.4 * s),
  segment(18 * s, 25 * s, 30 * s, 25 * s, 3 * s),
  segment(18 * s, 30.5 * s, 30 * s, 30.5 * s, 3 * s));
/**
 * The strokes share their end points, at 11, 10 and at 15, 31, so handle, post and base join into
 * one line.
 */
const cart = union(
  segment(5 * s, 10 * s, 11 * s, 10 * s, 3.4 * s),
  segment(11 * s, 10 * s, 15 * s, 31 * s, 3.4 * s),
  polygon([
    [13 * s, 15 * s],
    [42 * s, 15 * s],
    [38 * s, 29 * s],
    [15.5 * s, 29 * s],
  ]),
  segment(15 * s, 31 * s, 38 * s, 31 * s, 3.4 * s),
  circle(18 * s, 38 * s, 3.6 * s),
  circle(35 * s, 38 * s, 3.6 * s));
/**
 * The shoulders are the top of a circle around 24, 46 with radius 18: it begins at 28 and the box
 * cuts it off at 42. The head ends at 25, which leaves a gap of three units.
 */
const user = union(circle(24 * s, 16 * s, 9 * s), minus(circle(24 * s, 46 * s, 18 * s), box(0, 42 * s, ICON, ICON)));
// The raised centre item: a disc holding a trade slip.
const slip = union(
  segment(17 * s, 17 * s, 31 * s, 17 * s, 2.6 * s),
  segment(17 * s, 24 * s, 31 * s, 24 * s, 2.6 * s),
  segment(17 * s, 31 * s, 26 * s, 31 * s, 2.6 * s));
/**
 * The order of the fills matters: disc, white sheet, then the lines in the disc's colour, which
 * look like openings in the sheet. Both tab states use this drawing and differ only in `disc`.
 */
function tradeIcon(disc: Rgba): () => Buffer {
  return () =>
    new Picture(ICON, ICON)
      .fill(circle(ICON / 2, ICON / 2, ICON / 2 - 1), disc)
      .fill(box(13 * s, 10 * s, 35 * s, 38 * s, 3 * s), hex('#ffffff'))
      .fill(slip, disc)
      .png();
}

function logo(): Buffer {
  const p = new Picture(96, 96);
  const petals: Shape[] = [];
  for (let k = 0; k < 6; k++) {
    // The quarter turn taken off puts the first petal at the top: for k = 0 its centre is 48, 26.
    // The others follow every 60 degrees.
    const a = (k / 6) * Math.PI * 2 - Math.PI / 2;
    petals.push(circle(48 + Math.cos(a) * 22, 48 + Math.sin(a) * 22, 17));
  }
  const light = hex('#ff6b81');
  // The petals are filled as one union, so the gradient runs across the whole flower and not anew
  // in each petal. It goes from `RED` at the top left corner to the light tone at the bottom
  // right, and is halfway at the centre.
  p.fill(union(...petals), (x, y) => lerp(RED, light, (x + y) / 192));
  // Painted after the petals. Their inner edges come only to 5 pixels from the centre, and this
  // disc of radius 12 covers the hole they leave.
  p.fill(circle(48, 48, 12), hex('#ffd166'));
  return p.png();
}

function marketPicture(): Buffer {
  const w = 600;
  const h = 300;
  // A fixed seed gives the same picture on each run. Every flower takes four numbers in turn:
  // across, down, size and the stem's lean. Adding, dropping or reordering a call changes all the
  // flowers after it.
  const rnd = seeded(2027);
  // The weights 0.8 and 0.2 add up to 1, so the mix stays between 0 and 1 over the whole picture
  // and changes mostly from top to bottom.
  const p = new Picture(w, h).paint((x, y) => lerp(hex('#fff1f3'), hex('#fde2e4'), (y / h) * 0.8 + (x / w) * 0.2));
  const colours = ['#e5566f', '#c9184a', '#f4a300', '#ffffff', '#9d4edd'].map((c) => hex(c));
  for (let k = 0; k < 40; k++) {
    const cx = rnd() * w;
    // Keeps the flower centres in the lower 65 percent: with a height of 300 they lie between 105
    // and 300.
    const cy = h * 0.35 + rnd() * h * 0.65;
    const r = 12 + rnd() * 16;
    // The stem runs from the flower's centre to the bottom edge and leans at most 10 pixels either
    // way. It is drawn first so that the petals cover its upper end.
    p.fill(segment(cx, cy, cx + (rnd() - 0.5) * 20, h, 3), hex('#4f772d'));
    const petals: Shape[] = [];
    for (let i = 0; i < 5; i++) {
      const a = (i / 5) * Math.PI * 2;
      // Everything scales with r: at 20 the petals sit 12 pixels out with a radius of 10, so the
      // flower reaches 22 pixels from its centre.
      petals.push(circle(cx + Math.cos(a) * r * 0.6, cy + Math.sin(a) * r * 0.6, r * 0.5));
    }
    // The colours go round in turn, so flower 7 takes the one at index 2, and 40 flowers use each
    // of the five eight times.
    p.fill(union(...petals), colours[k % colours.length]);
    p.fill(circle(cx, cy, r * 0.28), hex('#ffd166'));
  }
  return p.png();
}

/**
 * Published at load and only read afterwards, so building a template draws none of these again.
 */
const pics = {
  homeIcon: publishPicture('tab-home.png', icon(home, GREY)),
  homeActive: publishPicture('tab-home-active.png', icon(home, RED)),
  saleIcon: publishPicture('tab-presale.png', icon(tag, GREY)),
  saleActive: publishPicture('tab-presale-active.png', icon(tag, RED)),
  tradeIcon: publishPicture('tab-trade.png', tradeIcon(RED)),
  tradeActive: publishPicture('tab-trade-active.png', tradeIcon(hex('#a30014'))),
  cartIcon: publishPicture('tab-cart.png', icon(cart, GREY)),
  cartActive: publishPicture('tab-cart-active.png', icon(cart, RED)),
  userIcon: publishPicture('tab-user.png', icon(user, GREY)),
  userActive: publishPicture('tab-user-active.png', icon(user, RED)),
  logo: publishPicture('vornel-logo.png', logo),
};
// The address is not kept, because no template uses this picture. The 关于我们 article in the system
// area asks for it by this file name, so the two have to change together.
publishPicture('about-market.png', marketPicture);

/**
 * Gives a complete style in a new object; `extra` is spread last and wins. The default
 * `marginBottom` of 8 is the gap between blocks, which the user card sets to 0.
 */
const blockStyle = (extra: Record<string, unknown> = {}) => ({
  bgType: 'color',
  bgColor: '',
  bgImg: '',
  marginTop: 0,
  marginBottom: 8,
  marginLeft: 0,
  marginRight: 0,
  paddingTop: 0,
  paddingBottom: 0,
  paddingLeft: 0,
  paddingRight: 0,
  borderRadiusTop: 0,
  borderRadiusBottom: 0,
  ...extra,
});

/**
 * Only 2 gives the festival look, and any other number would get the default one under that
 * number, so the caller has to check the id first. The themes differ in the name, the home page's
 * background and its navigation colour; the rest is common to both.
 */
function buildTemplate(id: number) {
  const festival = id === 2;
  return {
    id,
    name: festival ? '情人节主题' : '默认模板',
    // the share sheet's buttons; no link address: shared links open where the app is served
    platform: { share: { methods: ['forward', 'poster', 'link'], linkAddress: '' } },
    basic: {
      tabbar: {
        mode: 2,
        items: [
          { text: '首页', url: '/pages/index/index', iconUrl: pics.homeIcon, activeIconUrl: pics.homeActive, badge: '' },
          { text: '平价', url: '/pages/index/preSale', iconUrl: pics.saleIcon, activeIconUrl: pics.saleActive, badge: '' },
          { text: '交易单', url: '/pages/index/trade', iconUrl: pics.tradeIcon, activeIconUrl: pics.tradeActive, badge: '' },
          { text: '购物车', url: '/pages/index/cart', iconUrl: pics.cartIcon, activeIconUrl: pics.cartActive, badge: '' },
          { text: '我的', url: '/pages/index/user', iconUrl: pics.userIcon, activeIconUrl: pics.userActive, badge: '' },
        ],
        style: {
          color: '#8c8c8c',
          activeColor: '#d10019',
          bgType: 'color',
          bgColor: '#ffffff',
          bgImg: '',
        },
        badgeStyle: { backgroundColor: '#ff3000', color: '#ffffff' },
      },
    },
    home: {
      page: { backgroundColor: festival ? '#fff0f3' : '#f6f6f6', backgroundImage: '' },
      navigationBar: {
        styleType: 'normal',
        type: 'color',
        color: festival ? '#c9184a' : '#d10019',
        src: '',
        alwaysShow: 1,
        list: [
          { type: 'image', imgUrl: pics.logo, url: '/pages/index/index', width: 36 },
          { type: 'search', placeholder: '搜索玫瑰、康乃馨、百合', borderRadius: 16, width: 230 },
          { type: 'text', text: '分类', textColor: '#ffffff', url: '/pages/index/category', width: 44 },
        ],
      },
      components: [
        {
          id: 'SearchBar',
          property: {
            placeholder: '搜索鲜切花、花材、资材',
            borderRadius: 18,
            hotKeywords: ['卡罗拉', '洋桔梗'],
            textColor: '#d10019',
            style: blockStyle({ bgColor: '#ffffff', paddingTop: 8, paddingBottom: 8, paddingLeft: 10, paddingRight: 10 }),
          },
        },
        {
          id: 'ProductCard',
          property: {
            layoutType: 'oneColSmallImg',
            spuIds: [101, 102],
            btnBuy: { type: 'img', text: '', bgBeginColor: '', bgEndColor: '', imgUrl: pics.cartActive },
            space: 8,
            fields: GOODS_FIELDS,
            badge: { show: false, imgUrl: '' },
            borderRadiusTop: 8,
            borderRadiusBottom: 8,
            style: blockStyle({ marginLeft: 8, marginRight: 8 }),
          },
        },
        {
          id: 'ProductCard',
          property: {
            layoutType: 'twoCol',
            spuIds: [103, 104, 105, 106],
            btnBuy: { type: 'text', text: '立即购买', bgBeginColor: '#ff6000', bgEndColor: '#d10019', imgUrl: '' },
            space: 8,
            fields: GOODS_FIELDS,
            badge: { show: true, imgUrl: '' },
            borderRadiusTop: 8,
            borderRadiusBottom: 8,
            style: blockStyle({ marginLeft: 8, marginRight: 8 }),
          },
        },
        {
          id: 'ProductCard',
          property: {
            layoutType: 'oneColBigImg',
            spuIds: [107],
            btnBuy: { type: 'text', text: '去看看', bgBeginColor: '#ff6000', bgEndColor: '#fe832a', imgUrl: '' },
            space: 6,
            fields: GOODS_FIELDS,
            badge: { show: false, imgUrl: '' },
            borderRadiusTop: 10,
            borderRadiusBottom: 10,
            style: blockStyle({ marginLeft: 8, marginRight: 8 }),
          },
        },
      ],
    },
    user: {
      page: { backgroundColor: '#f6f6f6', backgroundImage: '' },
      navigationBar: {
        styleType: 'inner',
        type: 'color',
        color: '#d10019',
        src: '',
        alwaysShow: 0,
        list: [{ type: 'text', text: '我的', textColor: '#ffffff', url: '', width: 80 }],
      },
      components: [
        {
          id: 'UserCard',
          property: { space: 12, style: blockStyle({ bgType: 'color', bgColor: '#d10019', marginBottom: 0 }) },
        },
        {
          id: 'OrderCard',
          property: {
            space: 0,
            style: blockStyle({ bgColor: '#ffffff', marginLeft: 8, marginRight: 8, marginTop: 8, borderRadiusTop: 10, borderRadiusBottom: 10 }),
          },
        },
        ...userCentreMenus(),
        {
          id: 'SearchBar',
          property: {
            placeholder: '搜索我的交易与商品',
            borderRadius: 18,
            hotKeywords: [],
            textColor: '#666666',
            style: blockStyle({ paddingLeft: 10, paddingRight: 10 }),
          },
        },
      ],
    },
  };
}

/** Template 1 is the one in use; 2 is a themed one the home page can be opened with. */
const TEMPLATE_IDS = [1, 2];

export async function templateArea(app: StandinApp, _ctx: StandinContext): Promise<void> {
  answer(app, template.getTemplate, async (req) => {
    const raw = (req.query as Record<string, unknown>).id;
    // An absent or empty id means template 1. Without the test for '', `Number('')` would give 0
    // and the request would be refused.
    const id = raw === undefined || raw === '' ? 1 : Number(raw);
    // Text such as 'abc' becomes NaN, which is not in the list, so it ends here with the same 404
    // as an unknown number.
    if (!TEMPLATE_IDS.includes(id)) return fail(404, '模板不存在');
    return ok(buildTemplate(id));
  });
}
