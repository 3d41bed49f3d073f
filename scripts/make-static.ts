// Draws the app's own pictures into public/static. Run again after changing a picture:
//   npm run make-static
// Icons are designed on a 100-unit square and rendered at the size they are written at.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  Canvas,
  circle,
  cut,
  ellipse,
  halfPlane,
  hex,
  intersect,
  line,
  linear,
  polygon,
  rect,
  ring,
  rotate,
  star,
  union,
  type Rgba,
  type Sdf,
} from './lib/raster.ts';

/**
 * Taken from the script's own folder, so the output lands in the same place whatever directory the
 * command is run from. The keys of the tables below are paths relative to this folder.
 */
const root = join(import.meta.dirname, '..', 'public');
const WHITE = hex('#ffffff');

/**
 * A shape alone, called with a point in design units and giving a distance. It carries no colour,
 * so one glyph can be painted differently per picture: the clock is white on a badge and red on
 * the seckill tip.
 */
type Glyph = Sdf;

// ---- glyphs (white on a badge unless said otherwise) ----

const glyphs = {
  home: union(
    polygon([[50, 22], [78, 46], [72, 46], [72, 76], [28, 76], [28, 46], [22, 46]]),
  ),
  homeDoor: rect(43, 56, 57, 76, 2),
  search: union(ring(45, 45, 16, 7), line([[57, 57], [72, 72]], 8)),
  user: union(circle(50, 38, 13), intersect(ellipse(50, 78, 26, 22), halfPlane(0, 1, 76))),
  cart: union(
    line([[22, 30], [32, 30], [39, 62], [70, 62]], 6),
    polygon([[34, 36], [78, 36], [72, 56], [38, 56]]),
    circle(42, 72, 5),
    circle(67, 72, 5),
  ),
  clock: union(ring(50, 50, 24, 7), line([[50, 36], [50, 51], [61, 58]], 6)),
  star: star(50, 52, 28, 12),
  bubble: union(rect(22, 26, 78, 66, 12), polygon([[34, 62], [48, 62], [32, 78]])),
  bubbleDots: union(circle(37, 46, 4), circle(50, 46, 4), circle(63, 46, 4)),
  chats: union(
    ellipse(42, 44, 20, 16),
    polygon([[30, 54], [38, 56], [26, 66]]),
    ellipse(60, 58, 17, 14),
    polygon([[68, 66], [74, 64], [77, 74]]),
  ),
  picture: cut(rect(24, 28, 76, 72, 6), rect(30, 34, 70, 66, 2)),
  mountain: union(polygon([[32, 64], [46, 46], [56, 58], [62, 52], [70, 64]]), circle(60, 42, 4)),
  link: union(
    rotate(cut(rect(22, 40, 56, 60, 10), rect(28, 46, 50, 54, 4)), 50, 50, -45),
    rotate(cut(rect(44, 40, 78, 60, 10), rect(50, 46, 72, 54, 4)), 50, 50, -45),
  ),
  wallet: cut(union(rect(22, 32, 78, 72, 8), rect(26, 26, 64, 36, 5)), rect(58, 46, 82, 58, 5)),
  walletClasp: circle(64, 52, 3),
  box: union(polygon([[50, 22], [78, 34], [78, 66], [50, 78], [22, 66], [22, 34]])),
  boxLines: union(line([[22, 34], [50, 46], [78, 34]], 4), line([[50, 46], [50, 78]], 4)),
  truck: union(rect(16, 34, 58, 64, 4), polygon([[58, 42], [74, 42], [84, 54], [84, 64], [58, 64]]), circle(30, 68, 7), circle(70, 68, 7)),
  check: line([[32, 51], [45, 63], [68, 39]], 9),
  doc: cut(rect(28, 20, 72, 80, 6), union(rect(36, 34, 64, 38, 2), rect(36, 46, 64, 50, 2), rect(36, 58, 54, 62, 2))),
  bag: union(rect(24, 38, 76, 78, 6), cut(ring(50, 38, 12, 6), halfPlane(0, -1, -38))),
  coin: union(ring(50, 50, 24, 7), line([[50, 36], [50, 64]], 6), line([[42, 44], [58, 44]], 5), line([[42, 56], [58, 56]], 5)),
  people: union(
    circle(40, 40, 10),
    intersect(ellipse(40, 72, 20, 18), halfPlane(0, 1, 72)),
    circle(64, 42, 8),
    intersect(ellipse(64, 72, 15, 15), halfPlane(0, 1, 72)),
  ),
  bars: union(rect(26, 52, 38, 74, 3), rect(44, 34, 56, 74, 3), rect(62, 44, 74, 74, 3)),
  trophy: union(
    polygon([[32, 26], [68, 26], [64, 48], [36, 48]]),
    ellipse(50, 46, 14, 12),
    ring(32, 36, 8, 4),
    ring(68, 36, 8, 4),
    rect(46, 56, 54, 68, 1),
    rect(36, 68, 64, 76, 3),
  ),
  pencil: union(rotate(union(rect(44, 18, 56, 66, 2), polygon([[44, 68], [56, 68], [50, 80]])), 50, 50, 40)),
  apple: union(
    cut(union(circle(40, 56, 18), circle(60, 56, 18), ellipse(50, 70, 22, 14)), circle(74, 52, 7)),
    rotate(ellipse(54, 28, 5, 10), 54, 28, 30),
  ),
  alipay: union(rect(26, 30, 74, 36, 2), rect(47, 22, 53, 56, 2), line([[30, 48], [70, 48], [58, 64], [38, 76]], 6), line([[46, 62], [74, 76]], 6)),
  slash: line([[24, 24], [76, 76]], 8),
  flower: union(
    ...[0, 72, 144, 216, 288].map((a) =>
      circle(50 + 13 * Math.cos(((a - 90) * Math.PI) / 180), 46 + 13 * Math.sin(((a - 90) * Math.PI) / 180), 10),
    ),
  ),
  stem: line([[50, 58], [50, 80]], 5),
  headset: union(cut(ring(50, 50, 22, 6), halfPlane(0, -1, -52)), rect(22, 48, 34, 66, 5), rect(66, 48, 78, 66, 5)),
  cloudOff: union(circle(38, 56, 14), circle(54, 48, 18), circle(68, 58, 11), rect(38, 56, 68, 69, 0)),
  tag: cut(polygon([[24, 40], [44, 22], [78, 22], [78, 56], [58, 76], [24, 76]].map(([x, y]) => [x, y] as [number, number])), circle(64, 36, 5)),
  cross: union(line([[40, 44], [60, 64]], 6), line([[60, 44], [40, 64]], 6)),
};

/**
 * The scale of size / 100 makes the 100-unit design fill the bitmap: at size 96 one unit is 0.96
 * pixels. The parts are painted over the background in array order, so details such as the door of
 * the house must come after the shape they sit on.
 */
function badge(size: number, shape: 'circle' | 'square', bg: Rgba | [Rgba, Rgba], parts: Array<[Glyph, Rgba]>): Canvas {
  const c = new Canvas(size, size, size / 100);
  // A pair of colours has an array as its first element and a single colour does not, which is how
  // the two forms are told apart. The casts are needed because testing bg[0] does not narrow bg
  // itself. A pair becomes a gradient from the top left corner to the bottom right.
  const paint = Array.isArray(bg[0]) ? linear(0, 0, 100, 100, (bg as [Rgba, Rgba])[0], (bg as [Rgba, Rgba])[1]) : (bg as Rgba);
  // Both outlines stop one unit short of the bitmap's edge, so the rim of the badge is not cut
  // off.
  c.draw(shape === 'circle' ? circle(50, 50, 49) : rect(1, 1, 99, 99, 22), paint);
  for (const [g, col] of parts) c.draw(g, col);
  return c;
}

/**
 * Same scaling and painting order as badge(), but with nothing behind the parts. White parts
 * therefore only show where they lie on a coloured part drawn before them, as the lines on the
 * order box do.
 */
function bare(size: number, parts: Array<[Glyph, Rgba]>): Canvas {
  const c = new Canvas(size, size, size / 100);
  for (const [g, col] of parts) c.draw(g, col);
  return c;
}

/** Empty-state picture: a soft disc, a few floating dots and the glyph in pale tones. */
function emptyState(parts: Array<[Glyph, Rgba]>, accent: string): Canvas {
  const c = new Canvas(240, 240, 2.4);
  // The disc reaches from y 12 to y 92, and the gradient uses the same two ends, so it spends its
  // whole range inside the disc. Move or resize one and the other has to follow.
  c.draw(circle(50, 52, 40), linear(50, 12, 50, 92, hex('#f5f6f8'), hex('#eceef2')));
  c.draw(ellipse(50, 88, 26, 3.5), hex('#e3e6eb'));
  c.draw(circle(16, 24, 3), hex(accent, 0.35));
  c.draw(circle(86, 34, 2.2), hex(accent, 0.45));
  c.draw(circle(82, 76, 1.6), hex(accent, 0.3));
  // glyph scaled into the disc
  const k = 0.62;
  // Shrinks a shape around the centre (50, 50) by mapping each canvas point back into glyph space.
  // Canvas x 81 asks the glyph about (81 - 50) / 0.62 + 50 = 100, so the glyph's 0 to 100 lands on
  // 19 to 81. The result is multiplied by k because a distance of 1 in the glyph is only 0.62 on
  // the canvas.
  const place = (g: Sdf): Sdf => (x, y) => g((x - 50) / k + 50, (y - 50) / k + 50) * k;
  for (const [g, col] of parts) c.draw(place(g), col);
  return c;
}

/**
 * The scale is 1 here, so positions are plain pixels and not the 100-unit square of the icons.
 * Each dot is x, y, radius and opacity of a white circle, and may hang over the edge, as several
 * callers' dots do.
 */
function backdrop(w: number, h: number, from: string, to: string, dots: Array<[number, number, number, number]> = []): Canvas {
  const c = new Canvas(w, h, 1);
  // left to right: rows repeat, which PNG packs tightly
  c.fill(linear(0, 0, w, 0, hex(from), hex(to)));
  for (const [x, y, r, a] of dots) c.draw(circle(x, y, r), hex('#ffffff', a));
  return c;
}

/** Digits drawn as strokes, for the medals. */
const digit: Record<number, Sdf> = {
  1: line([[44, 40], [52, 34], [52, 66]], 7),
  2: line([[40, 42], [44, 36], [52, 34], [59, 38], [60, 45], [40, 66], [61, 66]], 7),
  3: line([[40, 37], [58, 35], [50, 48], [58, 52], [60, 60], [52, 66], [40, 63]], 7),
};

/**
 * Paints from back to front: the two ribbons, then the disc over their lower ends (it starts at y
 * 26, they end at y 30), then the inner ring and the digit.
 */
function medal(n: 1 | 2 | 3): Canvas {
  // Start and end colour of the disc's gradient for each place.
  const tone = { 1: ['#ffd65a', '#f0a81c'], 2: ['#e8edf3', '#a9b4c2'], 3: ['#f2b98a', '#c97a3f'] }[n];
  const c = new Canvas(72, 72, 0.72);
  c.draw(polygon([[30, 4], [42, 4], [50, 30], [38, 30]]), hex('#e8505b'));
  c.draw(polygon([[58, 4], [70, 4], [62, 30], [50, 30]]), hex('#3f7be0'));
  c.draw(circle(50, 60, 34), linear(30, 30, 70, 94, hex(tone[0]), hex(tone[1])));
  c.draw(ring(50, 60, 27, 3), hex('#ffffff', 0.6));
  const d = digit[n];
  // The digits are drawn around y 50 while the disc is centred on y 60. Reading the shape at y -
  // 10 moves it down by 10: the stroke of the 1, from 34 to 66, ends up at 44 to 76. A plain shift
  // leaves distances alone, so no factor is needed.
  c.draw((x, y) => d(x, y - 10), WHITE);
  return c;
}

/**
 * Both triangles are drawn in every state and only their colours change, so switching between the
 * three pictures does not move anything. With 'none' neither comparison matches and both stay
 * grey.
 */
function sortIcon(which: 'up' | 'down' | 'none'): Canvas {
  const c = new Canvas(24, 36, 0.36);
  const on = hex('#ff3000');
  const off = hex('#c8c9cc');
  c.draw(polygon([[50, 14], [74, 44], [26, 44]]), which === 'up' ? on : off);
  c.draw(polygon([[26, 56], [74, 56], [50, 86]]), which === 'down' ? on : off);
  return c;
}

function trend(dir: 'up' | 'down'): Canvas {
  const c = new Canvas(24, 32, 0.32);
  // Red rises, green falls: the market's convention.
  const col = dir === 'up' ? hex('#f0453a') : hex('#1fb45a');
  const arrow = polygon([[50, 8], [82, 44], [62, 44], [62, 92], [38, 92], [38, 44], [18, 44]]);
  // The down arrow is the up arrow read upside down: the tip at y 8 is found at y 92. Mirroring
  // keeps distances, so the result needs no rescaling.
  c.draw(dir === 'up' ? arrow : (x, y) => arrow(x, 100 - y), col);
  return c;
}

function flourish(mirror: boolean): Canvas {
  const c = new Canvas(48, 16, 1);
  // For the right-hand picture a shape is read at 48 - x, 48 being the canvas width in pixels. The
  // small circle at x 6 therefore appears at x 42.
  const f = (s: Sdf): Sdf => (mirror ? (x, y) => s(48 - x, y) : s);
  c.draw(f(circle(6, 8, 2)), hex('#ff6a3d', 0.45));
  c.draw(f(circle(16, 8, 3)), hex('#ff6a3d', 0.7));
  c.draw(f(line([[24, 8], [44, 8]], 3)), linear(24, 0, 44, 0, hex('#ff6a3d', mirror ? 0.2 : 1), hex('#ff6a3d', mirror ? 1 : 0.2)));
  return c;
}

/**
 * The decorative circles are given as fractions of the width and height, so banners of different
 * sizes keep the same composition. At 750 x 320 the first one sits at (645, 57.6) with radius
 * 134.4 and runs over the top edge.
 */
function header(w: number, h: number, from: string, to: string, glyph: Sdf): Canvas {
  const c = backdrop(w, h, from, to, [
    [w * 0.86, h * 0.18, h * 0.42, 0.12],
    [w * 0.08, h * 0.9, h * 0.3, 0.1],
    [w * 0.62, h * 0.72, h * 0.12, 0.14],
  ]);
  // Pixels per glyph unit, chosen so that the glyph's square is half as tall as the banner. For
  // 750 x 320, k is 1.6 and the square is 160 pixels, with its corner at (540, 76.8). It ends at x
  // 700, inside the banner; that holds as long as h is at most 0.56 of w.
  const k = (h * 0.5) / 100;
  const ox = w * 0.72;
  const oy = h * 0.24;
  // The backdrop works in pixels, so each pixel is mapped back to glyph units before the glyph is
  // asked, and the distance is multiplied by k to become pixels again.
  c.draw((x, y) => glyph((x - ox) / k, (y - oy) / k) * k, hex('#ffffff', 0.28));
  return c;
}

const theme = hex('#ff6a3d');
/**
 * Shared by the order shortcuts below, so that the row stays in one colour.
 */
const orderInk = hex('#ff5a36');

/**
 * Output path to drawing function. The entries are functions so that a picture is rendered only
 * when the writing loop reaches it. An entry here is enough to get a file written and listed, and
 * its key is both the path under the public folder and the label in the printed table.
 */
const pictures: Record<string, () => Canvas> = {
  // empty states
  'static/cart-empty.png': () => emptyState([[glyphs.cart, hex('#c6ccd6')]], '#ff8a65'),
  'static/collect-empty.png': () => emptyState([[glyphs.star, hex('#c6ccd6')]], '#ffb74d'),
  'static/comment-empty.png': () => emptyState([[glyphs.bubble, hex('#c6ccd6')], [glyphs.bubbleDots, hex('#f5f6f8')]], '#64b5f6'),
  'static/data-empty.png': () => emptyState([[glyphs.doc, hex('#c6ccd6')]], '#81c784'),
  'static/goods-empty.png': () => emptyState([[glyphs.flower, hex('#d7c6d6')], [glyphs.stem, hex('#b8d3bd')], [circle(50, 46, 6), hex('#f5f6f8')]], '#f48fb1'),
  'static/internet-empty.png': () => emptyState([[glyphs.cloudOff, hex('#c6ccd6')], [glyphs.slash, hex('#f08a7e')]], '#90a4ae'),
  'static/order-empty.png': () => emptyState([[glyphs.box, hex('#c6ccd6')], [glyphs.boxLines, hex('#f0f1f4')]], '#ff8a65'),
  'static/soldout-empty.png': () => emptyState([[glyphs.tag, hex('#c6ccd6')], [glyphs.cross, hex('#f0f1f4')]], '#e57373'),
  'static/activity-left.png': () => flourish(false),
  'static/activity-right.png': () => flourish(true),
  // small packaged pictures
  'static/images/medal01.png': () => medal(1),
  'static/images/medal02.png': () => medal(2),
  'static/images/medal03.png': () => medal(3),
  'static/images/placeholder.png': () => {
    const c = new Canvas(200, 200, 2);
    c.fill(hex('#f2f3f5'));
    c.draw(glyphs.flower, hex('#dcdfe5'));
    c.draw(glyphs.stem, hex('#dcdfe5'));
    // Painted last and in the fill colour, so it looks like a hole in the middle of the flower. It
    // has to change together with the fill above.
    c.draw(circle(50, 46, 6), hex('#f2f3f5'));
    return c;
  },
  'static/images/search.png': () => bare(40, [[glyphs.search, hex('#999999')]]),
  'static/images/sort1.png': () => sortIcon('down'),
  'static/images/sort2.png': () => sortIcon('none'),
  'static/images/sort3.png': () => sortIcon('up'),
  'static/images/trend-up.png': () => trend('up'),
  'static/images/trend-down.png': () => trend('down'),
  // quick menu
  'static/img/shop/tools/home.png': () => badge(96, 'circle', [hex('#ff8a5b'), hex('#ff5a36')], [[glyphs.home, WHITE], [glyphs.homeDoor, hex('#ff6d48')]]),
  'static/img/shop/tools/search.png': () => badge(96, 'circle', [hex('#6aa8ff'), hex('#3f7be0')], [[glyphs.search, WHITE]]),
  'static/img/shop/tools/user.png': () => badge(96, 'circle', [hex('#9a8cff'), hex('#6c5ce7')], [[glyphs.user, WHITE]]),
  'static/img/shop/tools/cart.png': () => badge(96, 'circle', [hex('#ffb648'), hex('#ff8a00')], [[glyphs.cart, WHITE]]),
  'static/img/shop/tools/browse.png': () => badge(96, 'circle', [hex('#4fd1c5'), hex('#1fa99b')], [[glyphs.clock, WHITE]]),
  'static/img/shop/tools/collect.png': () => badge(96, 'circle', [hex('#ff7aa2'), hex('#e84a7f')], [[glyphs.star, WHITE]]),
  'static/img/shop/tools/service.png': () => badge(96, 'circle', [hex('#5ed38a'), hex('#22a95b')], [[glyphs.bubble, WHITE], [glyphs.bubbleDots, hex('#2fb466')]]),
  // share sheet
  'static/img/shop/share/share_wx.png': () => badge(96, 'circle', hex('#2fc25b'), [[glyphs.chats, WHITE]]),
  'static/img/shop/share/share_poster.png': () => badge(96, 'circle', hex('#ff9f2e'), [[glyphs.picture, WHITE], [glyphs.mountain, WHITE]]),
  'static/img/shop/share/share_link.png': () => badge(96, 'circle', hex('#3f8cff'), [[glyphs.link, WHITE]]),
  // pay methods
  'static/img/shop/pay/wechat.png': () => badge(64, 'square', hex('#2fc25b'), [[glyphs.chats, WHITE]]),
  'static/img/shop/pay/alipay.png': () => badge(64, 'square', hex('#1677ff'), [[glyphs.alipay, WHITE]]),
  'static/img/shop/pay/wallet.png': () => badge(64, 'square', hex('#ff9a1f'), [[glyphs.wallet, WHITE], [glyphs.walletClasp, hex('#ff9a1f')]]),
  'static/img/shop/pay/apple.png': () => badge(64, 'square', hex('#1c1c1e'), [[glyphs.apple, WHITE]]),
  'static/img/shop/pay/cod_disabled.png': () => badge(64, 'square', hex('#c8c9cc'), [[glyphs.wallet, hex('#f2f3f5')], [glyphs.walletClasp, hex('#c8c9cc')], [glyphs.slash, hex('#f2f3f5')]]),
  // order shortcuts of the user centre
  'static/img/shop/order/no_pay.png': () => bare(72, [[glyphs.box, orderInk], [glyphs.boxLines, WHITE]]),
  'static/img/shop/order/no_take.png': () => bare(72, [[glyphs.truck, orderInk], [circle(30, 68, 3), WHITE], [circle(70, 68, 3), WHITE]]),
  'static/img/shop/order/no_comment.png': () => bare(72, [[glyphs.box, orderInk], [line([[40, 52], [60, 52]], 6), WHITE], [polygon([[56, 42], [68, 52], [56, 62]]), WHITE]]),
  'static/img/shop/order/change_order.png': () => bare(72, [[circle(50, 50, 30), orderInk], [glyphs.check, WHITE]]),
  'static/img/shop/order/all_order.png': () => bare(72, [[glyphs.doc, orderInk]]),
  'static/img/shop/order/order_bg.png': () => header(750, 320, '#ff7a45', '#ff4d3a', glyphs.box),
  // commission menu
  'static/img/shop/commission/commission_icon1.png': () => badge(88, 'circle', [hex('#6aa8ff'), hex('#3f7be0')], [[glyphs.people, WHITE]]),
  'static/img/shop/commission/commission_icon2.png': () => badge(88, 'circle', [hex('#ffc34d'), hex('#ff9500')], [[glyphs.coin, WHITE]]),
  'static/img/shop/commission/commission_icon3.png': () => badge(88, 'circle', [hex('#ff8a5b'), hex('#ff5a36')], [[glyphs.doc, WHITE]]),
  'static/img/shop/commission/commission_icon4.png': () => badge(88, 'circle', [hex('#ff7aa2'), hex('#e84a7f')], [[glyphs.bag, WHITE]]),
  'static/img/shop/commission/commission_icon7.png': () => badge(88, 'circle', [hex('#4fd1c5'), hex('#1fa99b')], [[glyphs.picture, WHITE], [glyphs.mountain, WHITE]]),
  'static/img/shop/commission/commission_icon8.png': () => badge(88, 'circle', [hex('#9a8cff'), hex('#6c5ce7')], [[glyphs.trophy, WHITE]]),
  'static/img/shop/commission/commission_icon9.png': () => badge(88, 'circle', [hex('#5ed38a'), hex('#22a95b')], [[glyphs.bars, WHITE]]),
  'static/img/shop/commission/forbidden.png': () => {
    const c = new Canvas(200, 200, 2);
    c.draw(circle(50, 50, 44), hex('#fff1ef'));
    c.draw(ring(50, 50, 28, 8), hex('#f0453a'));
    // The ends lie about 26.9 units from the centre (19 across and 19 down), close to the ring's
    // radius of 28, so the bar runs into the ring. Both have the same colour and read as one sign.
    c.draw(line([[31, 31], [69, 69]], 8), hex('#f0453a'));
    return c;
  },
  'static/img/shop/commission/title1.png': () => {
    const c = backdrop(690, 88, '#fff4ec', '#ffe3d1', [[640, 20, 46, 0.5], [40, 80, 30, 0.45]]);
    // Pixel coordinates, as the backdrop has scale 1. The bar runs from y 30 to y 58, which
    // centres it on 44, half of the 88-pixel height.
    c.draw(rect(24, 30, 30, 58, 3), theme);
    return c;
  },
  // avatars
  'static/img/shop/default_avatar.png': () => {
    const c = new Canvas(160, 160, 1.6);
    c.draw(circle(50, 50, 50), hex('#e6e9ef'));
    // The shoulders are an ellipse reaching down to y 116, well past the disc. Intersecting with
    // the same circle as the background trims them to its round edge; a change to one circle needs
    // the same change to the other.
    c.draw(intersect(union(circle(50, 40, 16), ellipse(50, 88, 32, 28)), circle(50, 50, 50)), hex('#b9c0cc'));
    return c;
  },
  'static/img/shop/chat/default.png': () => badge(160, 'circle', [hex('#6aa8ff'), hex('#3f7be0')], [[glyphs.headset, WHITE], [circle(50, 56, 12), WHITE]]),
  // goods and activities
  'static/img/shop/goods/dis.png': () => {
    const c = backdrop(750, 100, '#ff5a36', '#ff9a3d', [[690, 10, 60, 0.12], [560, 96, 26, 0.1]]);
    // At scale 1 a glyph unit is one pixel, so the tag fits the 100-pixel height of this strip
    // without scaling and sits at its left end.
    c.draw(glyphs.tag, hex('#ffffff', 0.2));
    return c;
  },
  'static/img/shop/goods/groupon-header.png': () => header(750, 360, '#ffb347', '#fe832a', glyphs.people),
  'static/img/shop/goods/seckill-header.png': () => header(750, 360, '#ff5a4a', '#f51c13', glyphs.clock),
  'static/img/shop/goods/seckill-tip.png': () => badge(96, 'square', [hex('#ffe14a'), hex('#ffb300')], [[glyphs.clock, hex('#f51c13')]]),
  // user pages
  'static/img/shop/user/address/edit.png': () => bare(48, [[glyphs.pencil, hex('#999999')]]),
  'static/img/shop/user/wallet_card_bg.png': () => header(690, 300, '#ff8a4c', '#ff4d3a', glyphs.wallet),
  'static/img/shop/user/withdraw_bg.png': () => header(750, 400, '#ff8a4c', '#ff4d3a', glyphs.coin),
  'static/img/shop/app/sign.png': () => {
    const c = backdrop(560, 260, '#fff7e8', '#ffe9c7', [[500, 30, 70, 0.45], [70, 240, 50, 0.4]]);
    const conf: Array<[number, number, string]> = [[60, 40, '#ff8a00'], [130, 90, '#ff5a36'], [470, 200, '#2fc25b'], [420, 60, '#3f7be0'], [250, 30, '#ff7aa2']];
    // Each piece is a 12 x 6 rectangle centred on its point and turned about that point. The angle
    // comes from x % 90, giving 60, 40, 20, 60 and 70, so the pieces look scattered while every
    // run draws the same picture.
    for (const [x, y, col] of conf) c.draw(rotate(rect(x - 6, y - 3, x + 6, y + 3, 1.5), x, y, x % 90), hex(col, 0.7));
    return c;
  },
};

/**
 * Kept apart from the pictures because these functions return finished bytes, not a Canvas that
 * the writing loop still has to encode as PNG.
 */
const gifs: Record<string, () => Buffer> = {
  'static/img/shop/order/order_pay_success.gif': () => {
    const c = new Canvas(160, 160, 1.6);
    c.draw(circle(50, 50, 44), hex('#2fc25b'));
    c.draw(glyphs.check, WHITE);
    // The disc's own colour is handed to the encoder, so recolouring the disc means changing both
    // places. The same goes for the failure picture below.
    return c.gif(hex('#2fc25b'));
  },
  'static/img/shop/order/order_paty_fail.gif': () => {
    const c = new Canvas(160, 160, 1.6);
    c.draw(circle(50, 50, 44), hex('#f0453a'));
    c.draw(union(line([[36, 36], [64, 64]], 9), line([[64, 36], [36, 64]], 9)), WHITE);
    return c.gif(hex('#f0453a'));
  },
};

/**
 * The arguments go into the markup as they are, so they must be plain colour values. The gradient
 * id is the same in each coin, which works while each is loaded as its own file; inlined into one
 * page, the ids would clash. The character is real text, so its exact look depends on the viewer's
 * sans-serif font.
 */
const signCoin = (from: string, to: string, mark: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="32" height="32">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<circle cx="16" cy="16" r="15" fill="url(#g)"/>
<circle cx="16" cy="16" r="11.5" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="1.5"/>
<text x="16" y="21" font-family="sans-serif" font-size="13" font-weight="700" text-anchor="middle" fill="${mark}">积</text>
</svg>
`;

/**
 * Finished file contents, unlike the tables of functions above. The emoji loop further down adds
 * more entries before anything is written.
 */
const svgs: Record<string, string> = {
  // The sign-in table's coins: plain for a day not reached yet, lit for one the run has reached.
  'static/img/shop/app/sign-coin.svg': signCoin('#e6e8ec', '#c9ced6', '#ffffff'),
  'static/img/shop/app/sign-coin-lit.svg': signCoin('#ffd65a', '#f5a623', '#ffffff'),
  // The points coin: drawn small next to prices, so kept as a vector.
  'static/img/shop/goods/score1.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="32" height="32">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffd65a"/><stop offset="1" stop-color="#f5a623"/></linearGradient></defs>
<circle cx="16" cy="16" r="15" fill="url(#g)"/>
<circle cx="16" cy="16" r="11.5" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="1.5"/>
<path d="M16 8.5l2.2 4.6 5 .7-3.6 3.5.9 5-4.5-2.4-4.5 2.4.9-5-3.6-3.5 5-.7z" fill="#fff"/>
</svg>
`,
};

// The chat's emoji, by file name (the chat table in src/domains/chat names them): a face or a
// sign on a 32-unit square, small enough to sit in a line of text.
const FACE = '<circle cx="16" cy="16" r="14" fill="#ffcf4a"/><circle cx="16" cy="16" r="14" fill="none" stroke="#e8a317" stroke-width="1.2"/>';
/**
 * Placed after FACE in the strings, since SVG paints in document order and the disc would
 * otherwise hide the eyes. Faces with eyes of their own, such as laugh and wink, leave this out.
 */
const EYES = '<circle cx="11" cy="13" r="1.8" fill="#5a3a12"/><circle cx="21" cy="13" r="1.8" fill="#5a3a12"/>';
/**
 * Only the inner markup; the loop below adds the svg element around it. A key becomes the file
 * name, so renaming one writes a new file and leaves the old one on disk, as nothing here deletes
 * files.
 */
const emojiBodies: Record<string, string> = {
  smile: `${FACE}${EYES}<path d="M10 19q6 5 12 0" fill="none" stroke="#5a3a12" stroke-width="1.8" stroke-linecap="round"/>`,
  laugh: `${FACE}<path d="M9 13q2-2 4 0M19 13q2-2 4 0" fill="none" stroke="#5a3a12" stroke-width="1.8" stroke-linecap="round"/><path d="M9 18h14q-1 7-7 7t-7-7z" fill="#8a2b12"/>`,
  shy: `${FACE}${EYES}<circle cx="9" cy="19" r="2.5" fill="#ff8a8a"/><circle cx="23" cy="19" r="2.5" fill="#ff8a8a"/><path d="M13 21q3 2 6 0" fill="none" stroke="#5a3a12" stroke-width="1.6" stroke-linecap="round"/>`,
  wink: `${FACE}<circle cx="11" cy="13" r="1.8" fill="#5a3a12"/><path d="M19 13h4" stroke="#5a3a12" stroke-width="1.8" stroke-linecap="round"/><path d="M10 19q6 5 12 0" fill="none" stroke="#5a3a12" stroke-width="1.8" stroke-linecap="round"/>`,
  surprise: `${FACE}${EYES}<ellipse cx="16" cy="21" rx="3" ry="4" fill="#5a3a12"/>`,
  question: `${FACE}${EYES}<path d="M12 22h8" stroke="#5a3a12" stroke-width="1.8" stroke-linecap="round"/><text x="24" y="9" font-size="10" font-weight="bold" fill="#3f7be0" font-family="sans-serif">?</text>`,
  sad: `${FACE}${EYES}<path d="M10 23q6-5 12 0" fill="none" stroke="#5a3a12" stroke-width="1.8" stroke-linecap="round"/><path d="M21 16q-1.5 3 0 4q1.5-1 0-4z" fill="#5fb4ff"/>`,
  angry: `<circle cx="16" cy="16" r="14" fill="#ff8a5b"/><path d="M8 10l5 2M24 10l-5 2" stroke="#5a1a0a" stroke-width="1.8" stroke-linecap="round"/><circle cx="11" cy="14" r="1.8" fill="#5a1a0a"/><circle cx="21" cy="14" r="1.8" fill="#5a1a0a"/><path d="M10 23q6-4 12 0" fill="none" stroke="#5a1a0a" stroke-width="1.8" stroke-linecap="round"/>`,
  thumb: '<path d="M6 14h5v13H6z" fill="#e8a317"/><path d="M12 14l5-9q3 0 2 5l-1 3h7q3 0 2 4l-2 7q-1 3-4 3h-9z" fill="#ffcf4a" stroke="#e8a317" stroke-width="1.2"/>',
  heart: '<path d="M16 27C4 19 4 9 10 7q4-1 6 4q2-5 6-4c6 2 6 12-6 20z" fill="#f0453a"/>',
  rose: '<path d="M16 18v11" stroke="#2f9e5b" stroke-width="2"/><path d="M16 24q-5-1-6-5q5 0 6 5z" fill="#2f9e5b"/><circle cx="16" cy="12" r="7" fill="#e8364f"/><path d="M12 12q4-5 8 0q-4 3-8 0z" fill="#b81d36"/>',
  ok: `${FACE}<text x="16" y="21" text-anchor="middle" font-size="11" font-weight="bold" fill="#5a3a12" font-family="sans-serif">OK</text>`,
  clap: '<path d="M9 24l-2-11q0-2 2-2l3 7-1-10q0-2 2-2l2 9V6q0-2 2-2t2 2v10l2-6q1-2 3-1l-2 10q-1 7-8 8q-4 0-5-3z" fill="#ffcf4a" stroke="#e8a317" stroke-width="1.1"/>',
  fist: '<rect x="7" y="10" width="18" height="14" rx="5" fill="#ffcf4a" stroke="#e8a317" stroke-width="1.2"/><path d="M12 10v14M17 10v14M22 10v14" stroke="#e8a317" stroke-width="1"/>',
  gift: '<rect x="6" y="13" width="20" height="14" rx="2" fill="#ff6a3d"/><rect x="5" y="10" width="22" height="5" rx="1.5" fill="#ff8a5b"/><path d="M16 10v17" stroke="#ffd65a" stroke-width="3"/><path d="M16 10q-6-7-8-3t8 3q6-7 8-3t-8 3" fill="none" stroke="#ffd65a" stroke-width="2"/>',
  bye: `${FACE}${EYES}<path d="M11 20q5 3 10 0" fill="none" stroke="#5a3a12" stroke-width="1.8" stroke-linecap="round"/><path d="M26 5q3 3 1 7M28 3q4 5 1 10" fill="none" stroke="#3f7be0" stroke-width="1.4" stroke-linecap="round"/>`,
};
// Must run before the loop that writes svgs, or the emoji would be missing from the output. The
// key smile, for example, becomes static/img/chat/emoji/smile.svg.
for (const [name, body] of Object.entries(emojiBodies)) {
  svgs[`static/img/chat/emoji/${name}.svg`] = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="32" height="32">${body}</svg>\n`;
}

/** The app's mark: a white flower on the warm gradient. */
function mark(size: number): Canvas {
  // The coloured disc shares its centre (50, 46) with the ring of petals and comes after them, so
  // it covers the gap they leave in the middle.
  return badge(size, 'square', [hex('#ff8a5b'), hex('#ff4d6d')], [[glyphs.flower, WHITE], [circle(50, 46, 6), hex('#ff6d5e')], [glyphs.stem, WHITE]]);
}

/** The mark filling its square, for launchers that cut their own shape (the flower inside the safe zone). */
function maskableMark(size: number): Canvas {
  const c = new Canvas(size, size, size / 100);
  // Reaches one unit past the bitmap on each side and has square corners, so the gradient covers
  // the picture right up to its border. badge() would leave a margin and rounded corners that show
  // once a launcher cuts its own shape.
  c.draw(rect(-1, -1, 101, 101, 0), linear(0, 0, 100, 100, hex('#ff8a5b'), hex('#ff4d6d')));
  const k = 0.7;
  // Scales by 0.7 and moves by 15, which keeps the centre in place: 0 to 100 lands on 15 to 85,
  // and 50 stays at 50. The lower end of the stem, at y 80, comes to 71. All three parts go
  // through it, so they stay aligned with each other.
  const inner = (g: Sdf): Sdf => (x, y) => g((x - 15) / k, (y - 15) / k) * k;
  c.draw(inner(glyphs.flower), WHITE);
  c.draw(inner(circle(50, 46, 6)), hex('#ff6d5e'));
  c.draw(inner(glyphs.stem), WHITE);
  return c;
}

// The installed app's icons (the web app manifest names them) and the home-screen icon of iOS.
const appIcons: Record<string, () => Canvas> = {
  'icons/icon-192.png': () => mark(192),
  'icons/icon-512.png': () => mark(512),
  'icons/maskable-512.png': () => maskableMark(512),
  'icons/apple-touch-icon.png': () => maskableMark(180),
};

/** The browser asks every site for /favicon.ico: the app's mark, a PNG inside an ICO. */
function favicon(): Buffer {
  const c = mark(64);
  const png = c.png();
  // Six bytes of file header plus one 16-byte directory entry. Buffer.alloc fills with zeros, so
  // the two bytes not written below, at offsets 8 and 9 (palette size and a reserved byte), are
  // already right.
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2); // icon
  head.writeUInt16LE(1, 4); // one image
  // Width and height take one byte each and must agree with the size passed to mark() above. The
  // format writes 256 as 0, and writeUInt8 throws on anything over 255.
  head.writeUInt8(64, 6);
  head.writeUInt8(64, 7);
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(32, 12); // bits per pixel
  head.writeUInt32LE(png.length, 14);
  // Where the PNG starts, counted from the beginning of the file: directly after the 22 bytes of
  // head. A second image would need another directory entry and so move this offset.
  head.writeUInt32LE(22, 18);
  return Buffer.concat([head, png]);
}

/**
 * Creates missing folders and replaces an existing file. Being synchronous, a failure throws and
 * ends the run, with the files written before it left in place.
 */
function write(rel: string, bytes: Buffer | string): number {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  // A string's length counts UTF-16 units, not bytes: the character on the sign-in coins has
  // length 1 but takes 3 bytes in UTF-8, the encoding writeFileSync uses for strings by default.
  return typeof bytes === 'string' ? Buffer.byteLength(bytes) : bytes.length;
}

/**
 * Bytes written so far and one table line per file, shared by the loops below. The table is
 * printed only at the end, so a run that throws prints none of it.
 */
let total = 0;
const rows: string[] = [];
for (const [rel, make] of Object.entries(pictures)) {
  const n = write(rel, make().png());
  total += n;
  // The size is padded to six characters so the paths line up: 1536 bytes give 1.5 with three
  // spaces before it.
  rows.push(`${(n / 1024).toFixed(1).padStart(6)} KB  ${rel}`);
}
// These are already encoded, so there is no png() call here.
for (const [rel, make] of Object.entries(gifs)) {
  const n = write(rel, make());
  total += n;
  rows.push(`${(n / 1024).toFixed(1).padStart(6)} KB  ${rel}`);
}
for (const [rel, make] of Object.entries(appIcons)) {
  const n = write(rel, make().png());
  total += n;
  rows.push(`${(n / 1024).toFixed(1).padStart(6)} KB  ${rel}`);
}
// The braces give n a scope of its own. The favicon is written by itself because favicon() returns
// a Buffer, while the icons above are canvases.
{
  const n = write('favicon.ico', favicon());
  total += n;
  rows.push(`${(n / 1024).toFixed(1).padStart(6)} KB  favicon.ico`);
}
// Covers the coins as well as the emoji added to the table earlier.
for (const [rel, text] of Object.entries(svgs)) {
  const n = write(rel, text);
  total += n;
  rows.push(`${(n / 1024).toFixed(1).padStart(6)} KB  ${rel}`);
}
console.log(rows.join('\n'));
console.log(`${rows.length} pictures, ${(total / 1024).toFixed(1)} KB in all`);
