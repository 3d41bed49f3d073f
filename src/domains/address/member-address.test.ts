/*
 * Feeds literal region trees and form models straight into the address rules and compares the
 * returned values, with no mocks, page or request involved. The same small tree serves both the
 * lookup by names and the merge of a named address, so changing an id or a name in it moves
 * expectations in both groups. The remaining cases cover which fields a save sends and which
 * mobile numbers pass.
 */
import { describe, expect, it } from 'vitest';
import { emptyAddress, isMobile, regionIdByNames, savedFields, withNamedAddress } from './member-address';

/**
 * 东城区 exists only under 北京市, so a case can name a real district beneath the wrong city.
 */
const tree = [
  {
    id: 53,
    name: '云南省',
    children: [
      { id: 5301, name: '昆明市', children: [{ id: 530114, name: '呈贡区' }, { id: 530111, name: '官渡区' }] },
      { id: 5303, name: '曲靖市', children: [] },
    ],
  },
  { id: 11, name: '北京市', children: [{ id: 1101, name: '市辖区', children: [{ id: 110101, name: '东城区' }] }] },
];

describe('region by names', () => {
  it.each([
    ['all three found', ['云南省', '昆明市', '呈贡区'], 530114],
    ['a district not under the city: the city', ['云南省', '昆明市', '东城区'], 5301],
    ['a city not under the province: the province', ['云南省', '市辖区', '东城区'], 53],
    ['no district given', ['北京市', '市辖区', ''], 1101],
    ['an unknown province', ['广东省', '广州市', '天河区'], undefined],
  ])('%s', (_case, [province_name, city_name, district_name], id) => {
    // Each level is searched only inside the parent already found: 云南省 gives 53, 昆明市 gives 5301,
    // and 东城区 is not among that city's children, so 5301 is the answer.
    expect(regionIdByNames(tree, { province_name, city_name, district_name })).toBe(id);
  });

  it.each([['nothing cached', ''], ['not a list', { id: 53 }], ['rows without names', [null, 3]]])('finds nothing with %s', (_case, cached) => {
    // Null and 3 must be filtered out before names are compared, since reading `name` from null
    // would throw.
    expect(regionIdByNames(cached, { province_name: '云南省' })).toBeUndefined();
  });
});

describe('an address given by names', () => {
  const given = { consignee: '王芳', mobile: '13700001111', address: '花卉大道 18 号', province_name: '云南省', city_name: '昆明市', district_name: '不存在区' };

  it('keeps the loaded id and takes the rest from the names', () => {
    const loaded = { id: 7, name: '旧', mobile: '13800000000', areaId: 110101, areaName: '北京市 市辖区 东城区', detailAddress: '旧址', defaultStatus: true };
    expect(withNamedAddress(loaded, given, tree)).toEqual({
      id: 7,
      name: '王芳',
      mobile: '13700001111',
      areaId: 5301,
      areaName: '云南省 昆明市 不存在区',
      detailAddress: '花卉大道 18 号',
      defaultStatus: false,
    });
  });

  it('drops an old region when the names find none, and joins only the names given', () => {
    const loaded = { ...emptyAddress(), areaId: 110101 };
    const r = withNamedAddress(loaded, { ...given, province_name: '广东省', city_name: '' }, tree);
    expect(r.areaId).toBeUndefined();
    // The old 110101 must go with its name, or a save would send a region that contradicts the
    // text shown.
    expect(r.areaName).toBe('广东省 不存在区');
  });

  it.each([null, 'text', 12, ['a']])('ignores %j', (value) => {
    const model = emptyAddress();
    // `toBe` demands the very same object, not an equal copy.
    expect(withNamedAddress(model, value, tree)).toBe(model);
  });
});

describe('what a save sends', () => {
  it("sends only the address's own fields, trimmed, and nothing without a region", () => {
    const model = { id: 3, name: ' 王芳 ', mobile: ' 13700001111 ', areaId: 530114, areaName: '云南省 昆明市 呈贡区', detailAddress: ' 18 号\n', defaultStatus: true, extra: 'x' };
    // `id` is left out as well as `extra`; an update adds the id separately.
    expect(savedFields(model)).toEqual({ name: '王芳', mobile: '13700001111', areaId: 530114, detailAddress: '18 号', defaultStatus: true });
    expect(savedFields({ ...emptyAddress(), name: '王芳' })).toBeNull();
  });

  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['', false],
  ])('the mobile %s passes: %s', (mobile, ok) => {
    expect(isMobile(mobile)).toBe(ok);
  });
});
