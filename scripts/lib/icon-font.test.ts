/*
 * Tests the text side of the icon font step: reading glyph rules from CSS, finding the names that
 * built code uses, and rewriting the CSS around the result. It all runs on one short CSS string
 * with a three-byte font, so neither a bundle nor the subsetter is needed.
 */
import { describe, expect, it } from 'vitest';
import { glyphRules, pruneIconCss, usedGlyphs } from './icon-font.ts';

// As the minifier leaves it: one rule per glyph, the content escaped or as the character itself.
const CSS =
  '.van-icon{font:14px/1 vant-icon}' +
  '@font-face{font-weight:400;font-family:vant-icon;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,AAEC) format("woff2"),url(//cdn.example/x.woff) format("woff")}' +
  '.van-icon-arrow:before{content:"\\e660"}' +
  '.van-icon-arrow-left:before{content:"\ue668"}' +
  '.van-icon-cart-o:before{content:"\\e6a0"}';

describe('icon font pruning', () => {
  it('reads both spellings of a glyph rule', () => {
    // The escaped form is parsed as hex and the bare character read by its code point; both must
    // end as the same kind of number, in CSS order.
    expect(glyphRules(CSS).map((g) => [g.name, g.codePoint])).toEqual([
      ['arrow', 0xe660],
      ['arrow-left', 0xe668],
      ['cart-o', 0xe6a0],
    ]);
  });

  it.each([
    ['a quoted name', `h(Icon, { name: "arrow-left" })`, ['arrow-left']],
    ['the class itself', `el.className = "van-icon van-icon-cart-o"`, ['cart-o']],
    // "arrow" inside "arrow-left" or a longer class is not a use of "arrow"
    ['a longer name only', `"arrow-left" "van-icon-arrow-left"`, ['arrow-left']],
    ['neither', `const arrow = 1`, []],
  ])('finds the glyphs used through %s', (_, code, used) => {
    // The set keeps the order of the names passed in, so the lists compare directly.
    expect([...usedGlyphs(['arrow', 'arrow-left', 'cart-o'], code)]).toEqual(used);
  });

  it('keeps the used rules, takes the font out and points at the file with swap', () => {
    const out = pruneIconCss(CSS, new Set(['arrow-left']), 'vant-icon-1.woff2');
    expect(out.css).not.toContain('van-icon-arrow:before');
    expect(out.css).not.toContain('van-icon-cart-o');
    expect(out.css).toContain('.van-icon-arrow-left:before');
    expect(out.css).not.toContain('data:font');
    expect(out.css).not.toContain('cdn.example');
    expect(out.css).toContain('font-display:swap;src:url(vant-icon-1.woff2) format("woff2")');
    expect(out.codePoints).toEqual([0xe668]);
    expect([...out.font!]).toEqual([0, 1, 2]);
  });
});
