// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SRichText from './s-rich-text.vue';
import { sanitizeHtml } from './sanitize';

describe('sanitised rich text', () => {
  it.each([
    ['<p>鲜花<script>alert(1)</script></p>', '<p>鲜花</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">点我</a>', '<a rel="noopener noreferrer" target="_blank">点我</a>'],
    ['<iframe src="https://e.x"></iframe><b>粗</b>', '<b>粗</b>'],
    ['<p style="color:red" data-x="1">红</p>', '<p style="color:red">红</p>'],
  ])('%s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out);
  });

  it('draws nothing for empty or non-text content', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(mount(SRichText, { props: { content: '<b>好</b><script>x()</script>' } }).html()).toContain('<b>好</b>');
  });
});
