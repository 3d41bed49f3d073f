// Rules of the mall's address book: the form's checks, what a save sends, and an address given by
// region names (a district, else its city, else its province).
import { MEMBER_ADDRESS_LIMITS, MOBILE_PATTERN } from '@contract/plain/member-address';
import { positiveId } from '@/tessel/request/ops';
import type { MemberAddress, MemberAddressFields } from './member-api';

const MOBILE = new RegExp(MOBILE_PATTERN);

/** A mainland mobile number, as every form of the app takes one. */
export function isMobile(text: unknown): boolean {
  return typeof text === 'string' && MOBILE.test(text.trim());
}

/** The edit form's address: `id` absent until saved, `areaId` absent until a region is chosen. */
export interface AddressModel {
  id?: number;
  name: string;
  mobile: string;
  areaId?: number;
  areaName: string;
  detailAddress: string;
  defaultStatus: boolean;
}

export const emptyAddress = (): AddressModel => ({ name: '', mobile: '', areaName: '', detailAddress: '', defaultStatus: false });

interface Rule {
  required?: boolean;
  message: string;
  validator?: (value: string) => boolean;
}

const filled = (v: string) => v.trim() !== '';

export const addressRules: Record<'name' | 'mobile' | 'areaName' | 'detailAddress', Rule[]> = {
  name: [{ required: true, message: '请输入收货人姓名', validator: filled }],
  mobile: [
    { required: true, message: '请输入手机号', validator: filled },
    { message: '请输入正确的手机号', validator: isMobile },
  ],
  areaName: [{ required: true, message: '请选择您的位置' }],
  detailAddress: [{ required: true, message: '请输入详细地址', validator: filled }],
};

export const addressLimits = MEMBER_ADDRESS_LIMITS;

/** The loaded record as the form holds it; anything unreadable stays empty. */
export function modelOf(record: Partial<MemberAddress> | null | undefined): AddressModel {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const id = positiveId(record?.id);
  const areaId = positiveId(record?.areaId);
  return {
    ...(id != null ? { id } : {}),
    name: text(record?.name),
    mobile: text(record?.mobile),
    ...(areaId != null ? { areaId } : {}),
    areaName: text(record?.areaName),
    detailAddress: text(record?.detailAddress),
    defaultStatus: record?.defaultStatus === true,
  };
}

/** What a save sends: the address's own fields, trimmed; null while no region is chosen. */
export function savedFields(model: AddressModel): MemberAddressFields | null {
  if (model.areaId == null) return null;
  return {
    name: model.name.trim(),
    mobile: model.mobile.trim(),
    areaId: model.areaId,
    detailAddress: model.detailAddress.trim(),
    defaultStatus: model.defaultStatus === true,
  };
}

/** A node of the region tree as "areaData" caches it. */
interface RegionNode {
  id: number | string;
  name: string;
  children?: RegionNode[];
}

interface NamedRegion {
  province_name?: string;
  city_name?: string;
  district_name?: string;
}

/** The deepest region found by names, province → city → district; none without the province. */
export function regionIdByNames(tree: unknown, names: NamedRegion): number | undefined {
  const nodes = (list: unknown): RegionNode[] => (Array.isArray(list) ? list.filter((n): n is RegionNode => !!n && typeof n === 'object') : []);
  const province = nodes(tree).find((n) => n.name === names.province_name);
  if (!province) return undefined;
  const city = nodes(province.children).find((n) => n.name === names.city_name);
  const district = city ? nodes(city.children).find((n) => n.name === names.district_name) : undefined;
  return positiveId((district ?? city ?? province).id) ?? undefined;
}

/**
 * An address given by names (`consignee`, `mobile`, `address`, `province_name`, `city_name`,
 * `district_name`) laid over the model; the model's `id` stays, so a loaded address is updated.
 * Anything but an object leaves the model as it is.
 */
export function withNamedAddress(model: AddressModel, given: unknown, tree: unknown): AddressModel {
  if (!given || typeof given !== 'object' || Array.isArray(given)) return model;
  const g = given as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  const names = { province_name: text(g.province_name), city_name: text(g.city_name), district_name: text(g.district_name) };
  const { areaId: _old, ...rest } = model;
  const areaId = regionIdByNames(tree, names);
  return {
    ...rest,
    ...(areaId != null ? { areaId } : {}),
    areaName: [names.province_name, names.city_name, names.district_name].filter((n) => n !== '').join(' '),
    defaultStatus: false,
    detailAddress: text(g.address),
    mobile: text(g.mobile),
    name: text(g.consignee),
  };
}
