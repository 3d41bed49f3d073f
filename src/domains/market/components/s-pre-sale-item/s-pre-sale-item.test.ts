import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';

const ui = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  showToast: vi.fn(async (o: { title: string } | string) => {
    ui.toasts.push(typeof o === 'string' ? o : o.title);
    return { ok: true };
  }),
}));
const media = vi.hoisted(() => ({ previewImage: vi.fn(() => ({ ok: true })) }));
vi.mock('@/kit/pictures', () => media);

import type { Fen } from '@/tessel/money';
import SPreSaleItem from './s-pre-sale-item.vue';

const lot = { id: 7, ghNumber: 'GH7', title: '卡罗拉  10*扎 (20扎)', price: 1250 as Fen, image: ['/p/lot-7.png'] };

function card(props: Record<string, unknown> = {}) {
  return mount(SPreSaleItem, { props: { ...lot, leftSaleTimes: 5, ...props } });
}

const shown = (w: ReturnType<typeof card>) => (w.find('.van-stepper__input').element as HTMLInputElement).value;

async function plus(w: ReturnType<typeof card>) {
  await w.find('.van-stepper__plus').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  ui.toasts = [];
  media.previewImage.mockClear();
});

describe('s-pre-sale-item stepper', () => {
  it.each([
    ['sold (saleStatus 1): no stepper', { saleStatus: 1 }, false, null],
    ['nothing left to buy: disabled', { leftSaleTimes: 0 }, true, true],
    ['sold out mask set: disabled', { isSoldOut: true }, true, true],
    ['neither saleStatus nor leftSaleTimes set (the search): disabled', { leftSaleTimes: undefined }, true, true],
    ['units left: enabled', {}, true, false],
  ])('%s', (_name, props, present, disabled) => {
    const w = card(props);
    expect(w.find('.van-stepper').exists()).toBe(present);
    if (present) expect(w.find('.van-stepper__input').attributes('disabled') !== undefined).toBe(disabled);
  });

  it('follows cartCount when it changes to another value', async () => {
    const w = card({ cartCount: 2 });
    expect(shown(w)).toBe('2');
    await w.setProps({ cartCount: 3 });
    expect(shown(w)).toBe('3');
  });

  it.each([
    // how the caller answers a change from 2 to 3, and what the stepper shows once it has
    ['accepted: the caller sets the new count', [3], '3'],
    ['refused: the caller sets it, then back after the failure', [3, 2], '2'],
    ['dropped: the caller leaves cartCount alone', [], '2'],
  ])('%s', async (_name, answers, end) => {
    const w: ReturnType<typeof card> = card({
      cartCount: 2,
      'onCart-count-change': async () => {
        for (const v of answers) await w.setProps({ cartCount: v });
      },
    });
    await plus(w);
    expect(w.emitted('cart-count-change')).toEqual([[3]]);
    expect(shown(w)).toBe(end);
  });

  it('a change of the stepper raises no click', async () => {
    const w = card();
    await plus(w);
    expect(w.emitted('click')).toBeUndefined();
  });
});

describe('s-pre-sale-item selection box', () => {
  it.each([
    ['sold out, even when selectable', { isSoldOut: true, selectable: true }, '该商品已售罄', false],
    ['not selectable', { selectable: false }, '该商品不可选择', false],
    ['selectable', { selectable: true }, null, true],
  ])('%s', async (_name, props, toast, emitted) => {
    const w = card({ showCheckbox: true, ...props });
    await w.find('.s-pre-sale-item__check').trigger('click');
    expect(ui.toasts).toEqual(toast ? [toast] : []);
    expect(!!w.emitted('checkbox-change')).toBe(emitted);
    expect(w.emitted('click')).toBeUndefined();
  });

  it('is drawn only with showCheckbox, ticked when checked', () => {
    expect(card().find('.s-pre-sale-item__check').exists()).toBe(false);
    expect(card({ showCheckbox: true, checked: true }).find('.s-pre-sale-item__box--on').exists()).toBe(true);
  });
});

describe('s-pre-sale-item taps and drawing', () => {
  it('a tap on the card raises click with the card\'s properties; star and picture do not', async () => {
    const w = card({ isFollowed: true });
    await w.find('.s-pre-sale-item__star').trigger('click');
    await w.find('.lot-picture').trigger('click');
    expect(w.emitted('click')).toBeUndefined();
    expect(w.emitted('follow')![0][0]).toMatchObject({ id: 7, ghNumber: 'GH7', isFollowed: true });
    expect(media.previewImage).toHaveBeenCalledTimes(1);

    await w.find('.s-pre-sale-item__title').trigger('click');
    expect(w.emitted('click')![0][0]).toMatchObject({ id: 7, title: lot.title, price: 1250, cartCount: 0 });
  });

  it.each([
    ['UP', 'trend-up.png'],
    ['DOWN', 'trend-down.png'],
    ['FLAT', null],
    ['', null],
  ])('priceTrend "%s" draws %s', (priceTrend, picture) => {
    const img = card({ priceTrend }).find('.s-pre-sale-item__trend');
    expect(img.exists() ? img.attributes('src')!.split('/').pop() : null).toBe(picture);
  });

  it('a sold-out lot is masked with "已售罄"', () => {
    expect(card({ isSoldOut: true }).find('.lot-picture__mask').text()).toBe('已售罄');
    expect(card().find('.lot-picture__mask').exists()).toBe(false);
  });
});
