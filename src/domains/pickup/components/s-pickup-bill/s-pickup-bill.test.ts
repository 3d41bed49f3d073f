/*
 * Mounts the bill card with plain props and checks both directions of its contract: which parts
 * the props bring onto the card, and which events a tap raises. Elements are found by class name,
 * tag or role, so renaming a class in the component breaks these tests even when the card looks
 * the same.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SPickupBill from './s-pickup-bill.vue';

const card = (props: Record<string, unknown> = {}) => mount(SPickupBill, { props: { odd: 'TH7', ...props } });

describe('s-pickup-bill', () => {
  it('draws the number, the chip only when placed, and the status before "more"', () => {
    const w = card({ index: 2, status: '运输中', more: '详情 >>' });
    expect(w.find('.s-pickup-bill__odd').text()).toBe('提货单号：TH7');
    expect(w.find('.s-pickup-bill__index').text()).toBe('2');
    // Status and `more` share the right end of the head: with both given, the status takes the
    // place and `more` is left out.
    expect(w.text()).not.toContain('详情 >>');
    expect(card({ more: '详情 >>' }).find('.s-pickup-bill__index').exists()).toBe(false);
    expect(card({ more: '详情 >>' }).text()).toContain('详情 >>');
  });

  it('writes rows label before value, or apart, with an alert in red', () => {
    const rows = [{ label: '总费用', value: '3.00' }, { label: '费用支付状态', value: '未支付', alert: true }];
    expect(card({ rows }).findAll('.s-pickup-bill__row').map((r) => r.text())).toEqual(['总费用：3.00', '费用支付状态：未支付']);
    const split = card({ rows, splitRows: true });
    expect(split.findAll('.s-pickup-bill__row--split')).toHaveLength(2);
    // Both rows are split, but just the one with `alert` gets the red value.
    expect(split.findAll('b.is-red').map((b) => b.text())).toEqual(['未支付']);
  });

  it('raises action with the key of a button or a link, and no click of the card', async () => {
    const w = card({
      buttons: [{ key: 'receipt', text: '确认收货', primary: true }, { key: 'delete', text: '删除订单', disabled: true }],
      links: [{ key: 'code', text: '提货码 >' }],
    });
    await w.find('.s-pickup-bill__foot button').trigger('click');
    // The disabled delete button is tapped as well; the expected actions below hold no `delete`,
    // so this tap must raise nothing.
    await w.findAll('.s-pickup-bill__foot button')[1].trigger('click');
    await w.find('.s-pickup-bill__links span').trigger('click');
    expect(w.emitted('action')).toEqual([['receipt'], ['code']]);
    // A card may itself open on a tap, so a tap on a button or link must not also count as a click
    // of the card.
    expect(w.emitted('click')).toBeUndefined();
  });

  it('a check box and the copy button raise their own events only', async () => {
    const w = card({ checkable: true, checked: true, copy: true });
    expect(w.find('[role="checkbox"]').attributes('aria-checked')).toBe('true');
    await w.find('[role="checkbox"]').trigger('click');
    await w.find('.s-pickup-bill__head button').trigger('click');
    // Exactly one event per tap: a handler bound twice would send the page two checks, and a
    // toggle would end where it began.
    expect(w.emitted('check')).toHaveLength(1);
    expect(w.emitted('copy')).toHaveLength(1);
    expect(card().find('[role="checkbox"]').exists()).toBe(false);
  });
});
