/*
 * Mounts the address row with a full address, then with none, and checks its text and its two
 * kinds of tap. Navigation is replaced by a spy, so the edit button is judged by the route it asks
 * for and the row by the click it emits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import SAddressItem from './s-address-item.vue';

/**
 * Hoisted because the mock factory runs before ordinary constants of the module are set.
 */
const router = vi.hoisted(() => ({ go: vi.fn() }));
vi.mock('@/tessel/router', async (original) => ({ ...(await original<object>()), go: router.go }));

const address = { id: 5, name: '张伟', mobile: '13812345678', areaId: 530114, areaName: '云南省 昆明市 呈贡区', detailAddress: '花卉大道 18 号', defaultStatus: true };

beforeEach(() => {
  // The reset also drops the spy's result, so a resolved promise is put back for callers that wait
  // on it.
  router.go.mockReset().mockResolvedValue(undefined);
});

describe('s-address-item', () => {
  it('draws the region with its mark, the street, and the receiver', () => {
    const text = mount(SAddressItem, { props: { item: address } }).text();
    expect(text).toContain('默认');
    expect(text).toContain('云南省 昆明市 呈贡区');
    expect(text).toContain('花卉大道 18 号');
    expect(text).toContain('张伟 13812345678');
    expect(mount(SAddressItem, { props: { item: { ...address, defaultStatus: false } } }).text()).not.toContain('默认');
  });

  it.each([[null], [{}]])('with nothing chosen (%j) asks for an address', (item) => {
    const w = mount(SAddressItem, { props: { item } });
    expect(w.find('.s-address-item__body').text()).toBe('请选择收货地址');
  });

  it('the edit button opens the edit page and is not a tap on the row', async () => {
    const w = mount(SAddressItem, { props: { item: address } });
    await w.find('button[aria-label="编辑"]').trigger('click');
    expect(w.emitted('click')).toBeUndefined();
    expect(router.go).toHaveBeenCalledExactlyOnceWith('/pages/user/address/edit', { id: 5 });
    // Tapping the body does emit, which shows that the silence after the edit tap comes from the
    // button and not from a row that never emits.
    await w.find('.s-address-item__body').trigger('click');
    expect(w.emitted('click')).toHaveLength(1);
  });
});
