/*
 * Mounts the goods row and checks its price line, texts, sizes, picture and slots. Prices go in as
 * fen and are read back as the text a buyer sees, while sizes go in as rpx and are read back as vw
 * from the inline styles. Both conversions are undone by small helpers, so the tables can hold
 * plain values.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { settings } from '@/tessel/config/settings';
import SGoodsItem from './s-goods-item.vue';

const row = (props: Record<string, unknown>, slots: Record<string, string> = {}) => mount(SGoodsItem, { props, slots });

/** The price line as the buyer reads it, the points icon written as [积分]. */
function priceText(w: ReturnType<typeof row>): string {
  // Works on child nodes, not on the text of the whole line, because the points icon has no text
  // and would vanish. Vue leaves comment nodes where a v-if draws nothing, so these are dropped,
  // and text nodes have no matches method, hence the optional call. The trim removes the space
  // priceLine puts before the currency sign.
  const line = w.find('.s-goods-item__price-line').element;
  return [...line.childNodes]
    .filter((n) => n.nodeType !== Node.COMMENT_NODE)
    .map((n) => ((n as Element).matches?.('.s-goods-item__point-icon') ? '[积分]' : n.textContent))
    .join('')
    .trim();
}

describe('s-goods-item price line', () => {
  // The plus sign needs both a price and points: 990 fen with 100 points gives both parts, while a
  // price of 0 or '' leaves the points alone. A quantity of 0 or '' is left out too.
  it.each([
    { price: 0, point: '', num: 0, shown: '' },
    { price: '0', point: '', num: 0, shown: '' },
    { price: '', point: 20, num: 0, shown: '[积分]20' },
    { price: 0, point: 20, num: 0, shown: '[积分]20' },
    { price: 990, point: 100, num: 0, shown: '￥9.90+[积分]100' },
    { price: '1999', point: 0, num: 3, shown: '￥19.99x 3' },
    { price: 500, point: '', num: '', shown: '￥5.00' },
  ])('price $price, point $point, num $num', ({ price, point, num, shown }) => {
    expect(priceText(row({ price, point, num }))).toBe(shown);
  });

  it('colours the price and ends the line with the caller\'s suffix', () => {
    const w = row({ price: 100, priceColor: '#FF3000' }, { priceSuffix: '<i class="suffix">/扎</i>' });
    // DOM implementations give an inline colour back either as hex or as rgb(), so both spellings
    // pass.
    expect((w.find('.s-goods-item__price').element as HTMLElement).style.color.toLowerCase()).toMatch(/#ff3000|rgb\(255, 48, 0\)/);
    expect(w.find('.s-goods-item__price-line').element.lastElementChild?.className).toBe('suffix');
  });
});

describe('s-goods-item texts and sizes', () => {
  it.each([
    [['红色', '50cm'], '红色,50cm'],
    ['A级 50cm-大花', 'A级 50cm-大花'],
  ])('skuText %j shows %s', (skuText, shown) => {
    expect(row({ skuText }).find('.s-goods-item__sku').text()).toBe(shown);
  });

  it('an empty title leaves the title line out, so the sku line stands first', () => {
    const w = row({ title: '', skuText: 'A级' });
    expect(w.find('.s-goods-item__title').exists()).toBe(false);
    expect(w.find('.s-goods-item__right').element.firstElementChild?.className).toBe('s-goods-item__sku');
  });

  // 750 rpx is the screen width: n rpx = n / 7.5 vw.
  const vw = (css: string) => (css === '' ? '' : String(Math.round(Number.parseFloat(css) * 1000) / 1000));

  // 400 rpx / 7.5 = 53.333 vw; 0 must leave the style unset, not set a width of zero.
  it.each([
    [0, ''],
    [400, '53.333'],
  ])('titleWidth %s sets the width to "%s" vw', (titleWidth, width) => {
    expect(vw((row({ titleWidth }).find('.s-goods-item__right').element as HTMLElement).style.width)).toBe(width);
  });

  it('radius and bottom margin are rpx, and unset by default', () => {
    const plain = row({}).find('.s-goods-item__card').element as HTMLElement;
    expect([plain.style.borderRadius, plain.style.marginBottom]).toEqual(['', '']);
    const set = row({ radius: '20', marginBottom: '15' }).find('.s-goods-item__card').element as HTMLElement;
    // 20 / 7.5 = 2.667 and 15 / 7.5 = 2, rounded to three decimals by the helper.
    expect([vw(set.style.borderRadius), vw(set.style.marginBottom)]).toEqual(['2.667', '2']);
  });
});

describe('s-goods-item picture and slots', () => {
  it('shows a server path under the picture base, and the default picture when there is none', () => {
    expect(row({ img: '/app-api/kplerp/picture/lot-1.png' }).find('img').attributes('src')).toBe(
      `${settings.cdnBase}/app-api/kplerp/picture/lot-1.png`,
    );
    expect(row({}).find('img').attributes('src')).toBe(`${settings.staticBase}${settings.goodsDefaultImage}`);
  });

  it('draws its slots and passes a tap handler to the whole row; undeclared values are not shown', async () => {
    let taps = 0;
    const w = mount(SGoodsItem, {
      props: { title: '卡罗拉' },
      attrs: { onClick: () => (taps += 1), subtitle: '不该出现' },
      slots: { top: '<b class="top">顶部</b>', tool: '<i class="tool">步进器</i>', rightBottom: '<u class="rb">佣金</u>' },
    });
    expect(w.find('.top').exists() && w.find('.s-goods-item__tool .tool').exists() && w.find('.rb').exists()).toBe(true);
    expect(w.text()).not.toContain('不该出现');
    // The tap lands on an inner element and has to bubble up to the row; a count of 1 also shows
    // that the handler is not bound twice.
    await w.find('.s-goods-item__sku, .s-goods-item__title').trigger('click');
    expect(taps).toBe(1);
  });
});
