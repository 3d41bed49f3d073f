// The mall's address book: the list (also the order confirmation's chooser) and the edit form.
import { ref } from 'vue';
import { emitEvent } from '@/kit/events';
import { getStorageSync } from '@/kit/storage';
import { showModal } from '@/kit/ui';
import { ensureAreaData } from '@/domains/account';
import { parseJson } from '@/tessel/helper';
import { useAction, useBusy, useRead } from '@/tessel/hooks';
import { accepted } from '@/tessel/request';
import { positiveId } from '@/tessel/request/ops';
import { back, go } from '@/tessel/router';
import { createMemberAddress, deleteMemberAddress, getMemberAddress, getMemberAddressList, updateMemberAddress, type MemberAddress, type MemberAddressFields } from './member-api';
import { emptyAddress, modelOf, savedFields, withNamedAddress, type AddressModel } from './member-address';

/** The event the order confirmation hears a chosen address on. */
export const SELECT_ADDRESS = 'SELECT_ADDRESS';

const EDIT_PAGE = '/pages/user/address/edit';

/** The list: read on every show; `data` is taken only when it is a list. */
export function useAddressList() {
  const read = useRead(async () => accepted(await getMemberAddressList()), (data) => Array.isArray(data));
  let choosing = false;

  function open(query: { type?: string }) {
    choosing = query.type === 'select';
    void ensureAreaData();
  }

  /** In chooser mode the address goes to the waiting page, then this page goes back. */
  function tap(address: MemberAddress) {
    if (!choosing) return;
    emitEvent(SELECT_ADDRESS, { addressInfo: address });
    void back();
  }

  return {
    addresses: read.data,
    state: read.state,
    load: read.load,
    open,
    tap,
    add: () => go(EDIT_PAGE),
    edit: (address: MemberAddress) => go(EDIT_PAGE, { id: address.id }),
  };
}

/** The edit form of one address; save and delete share one flag, so neither is sent twice. */
export function useAddressEdit() {
  const model = ref<AddressModel>(emptyAddress());
  const showRegion = ref(false);
  const guard = useBusy();

  async function load(query: { id?: string; data?: string }) {
    await ensureAreaData();
    const id = positiveId(query.id);
    if (id != null) {
      const reply = accepted(await getMemberAddress(id));
      if (!reply.ok) return;
      model.value = modelOf(reply.data);
    }
    if (query.data) model.value = withNamedAddress(model.value, parseJson(query.data), getStorageSync('areaData'));
  }

  function chooseRegion(choice: { province_name: string; city_name: string; district_name: string; district_id: number | string }) {
    const areaId = positiveId(choice.district_id);
    model.value = {
      ...model.value,
      areaName: [choice.province_name, choice.city_name, choice.district_name].join(' '),
      ...(areaId != null ? { areaId } : {}),
    };
    showRegion.value = false;
  }

  const save = useAction<unknown, [MemberAddressFields, number | undefined]>(
    (key, fields, id) => (id ? updateMemberAddress({ id, ...fields }) : createMemberAddress(fields, key)),
    { guard, onDone: () => back() },
  );

  const remove = useAction<unknown, [number]>(
    async (_key, id) => {
      const { confirm } = await showModal({ title: '提示', content: '确认删除此收货地址吗？' });
      return confirm ? deleteMemberAddress(id) : undefined;
    },
    { guard, onDone: () => back() },
  );

  return {
    model,
    showRegion,
    busy: guard.busy,
    load,
    chooseRegion,
    /** After the form's checks have passed. */
    save: () => {
      const fields = savedFields(model.value);
      return fields ? save.run(fields, model.value.id) : undefined;
    },
    remove: () => (model.value.id ? remove.run(model.value.id) : undefined),
  };
}
