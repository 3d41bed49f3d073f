// The trading addresses page: the whole list as the server last gave it, read again after every
// change; one form for adding and editing, checked after trimming; one action at a time.
import { computed, reactive } from 'vue';
import { showModal } from '@/kit/ui';
import { toast } from '@/tessel/helper';
import { useAction, useBusy, useRead } from '@/tessel/hooks';
import { accepted, toastRefusal } from '@/tessel/request';
import { addAddress, delAddress, editAddress, getAddress, type UserAddress } from './api';

const REQUIRED = '请输入收货地址';

export interface AddressForm {
  open: boolean;
  id: number | null;
  address: string;
  isDefault: boolean;
  /** The field's rule message, shown at the field. */
  error: string;
}

export function useTradeAddresses() {
  const read = useRead(async () => accepted(await getAddress(), '获取地址列表失败'), (d) => Array.isArray(d));
  const list = computed<UserAddress[]>(() => read.data.value ?? []);
  const form = reactive<AddressForm>({ open: false, id: null, address: '', isDefault: false, error: '' });
  const guard = useBusy();

  async function load(): Promise<void> {
    const reply = await read.load();
    if (reply && !(reply.ok && Array.isArray(reply.data))) toastRefusal(reply, '获取地址列表失败');
  }

  const done = (text: string, close = false) => async () => {
    toast(text, { icon: 'success' });
    if (close) closeForm();
    await load();
  };

  // A new address carries the action's key, so a repeated "保存" makes one.
  const adding = useAction((key, address: string, ifDefault: 0 | 1) => addAddress({ address, ifDefault }, key), {
    guard,
    failure: '新增失败',
    onDone: done('新增成功', true),
  });
  const editing = useAction((_key, id: number, address: string, ifDefault: 0 | 1) => editAddress({ id, address, ifDefault }), {
    guard,
    failure: '编辑失败',
    onDone: done('编辑成功', true),
  });
  const defaulting = useAction((_key, row: UserAddress) => editAddress({ id: row.id, address: row.address, ifDefault: 1 }), {
    guard,
    failure: '设置失败',
    onDone: done('设置成功'),
  });
  const deleting = useAction((_key, id: number) => delAddress(id), { guard, failure: '删除失败', onDone: done('删除成功') });

  function openForm(row?: UserAddress) {
    form.id = row ? row.id : null;
    form.address = row?.address ?? '';
    form.isDefault = row?.ifDefault === 1;
    form.error = '';
    form.open = true;
  }

  function closeForm() {
    form.open = false;
    form.id = null;
    form.address = '';
    form.isDefault = false;
    form.error = '';
  }

  async function save() {
    // a tap that lands while the saved form slides away is not a second address
    if (!form.open) return;
    // blanks alone fail "required"; what is sent is the trimmed text
    const address = form.address.trim();
    form.error = address ? '' : REQUIRED;
    if (!address) return;
    const ifDefault = form.isDefault ? 1 : 0;
    await (form.id === null ? adding.run(address, ifDefault) : editing.run(form.id, address, ifDefault));
  }

  async function remove(row: UserAddress) {
    if (guard.busy.value) return;
    const { confirm } = await showModal({ title: '确认删除', content: '确定要删除这个收货地址吗？' });
    if (confirm) await deleting.run(row.id);
  }

  return {
    read,
    list,
    form,
    busy: guard.busy,
    load,
    openForm,
    closeForm,
    save,
    makeDefault: (row: UserAddress) => defaulting.run(row),
    remove,
  };
}
