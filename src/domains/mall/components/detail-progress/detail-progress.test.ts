/*
 * Mounts the progress bar and checks that the text keeps the true percentage while the bar's width
 * never falls below 10%.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { DetailProgress } from '@/domains/mall';

describe('detail-progress', () => {
  it.each([
    [0, '10%'],
    [3, '10%'],
    [64, '64%'],
  ])('%s %% sold shows its text and a bar at least a tenth full (%s)', (percent, width) => {
    const w = mount(DetailProgress, { props: { percent } });
    // Template whitespace is collapsed before the text is compared.
    expect(w.text().replace(/\s+/g, ' ').trim()).toBe(`已抢${percent}%`);
    expect((w.find('.detail-progress__fill').element as HTMLElement).style.width).toBe(width);
  });
});
