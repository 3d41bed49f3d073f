/*
 * Checks what markupText leaves of markup: tags and script content go first and entities are
 * decoded afterwards, so an escaped tag survives as visible text.
 */
import { describe, expect, it } from 'vitest';
import { markupText } from './markup';

describe('markupText', () => {
  it.each([
    ['tags', '<p>好花<b>直销</b></p>', '好花直销'],
    ['a script with its text', '<p>鲜花</p><script>alert("x")</script>', '鲜花'],
    ['a picture with a handler', '<img src="x" onerror="alert(1)">图', '图'],
    ['entities', '&lt;b&gt; &amp; &#21326;&#x82b1;&nbsp;!', '<b> & 华花\u00a0!'],
    ['an unclosed tag', '斗南<img src=x onerror=alert(1)', '斗南'],
    ['nothing', null, ''],
  ])('%s', (_, html, text) => {
    expect(markupText(html)).toBe(text);
  });
});
