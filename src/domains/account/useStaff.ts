// The staff accounts page: the list read whole after every change (newest reply wins), the type
// options read once, the form with its rules, and save and delete as buyer actions.
import { reactive, ref } from 'vue';
import { showModal } from '@/kit/ui';
import { toast } from '@/tessel/helper';
import { useAction, useBusy, useRead } from '@/tessel/hooks';
import { accepted, toastRefusal } from '@/tessel/request';
import { addSalesman, delSalesman, editSalesman, getSalesman, getSalesmanType, type Salesman, type SalesmanFields } from './staff-api';
import { staffBody, staffErrors, type StaffField, type StaffForm } from './staff';

export function useStaff() {
  const list = useRead(async () => {
    const reply = accepted(await getSalesman(), '获取员工列表失败');
    // a failed reload keeps the list shown; the buyer is told why
    if (!reply.ok) toastRefusal(reply);
    return reply;
  });
  const types = ref<Array<{ text: string; value: string }>>([]);

  const form = reactive({ open: false, code: null as string | null, values: { name: '', phone: '', type: '' } as StaffForm });
  const errors = reactive<Partial<Record<StaffField, string>>>({});

  async function loadTypes() {
    const reply = accepted(await getSalesmanType());
    types.value = reply.ok ? (reply.data ?? []).map((t) => ({ text: t.label, value: String(t.value) })) : [];
  }

  function open(account?: Salesman) {
    form.code = account?.supSalCode ?? null;
    form.values = {
      name: account?.supSalName ?? '',
      phone: account?.supSalPhone ?? '',
      type: account?.supSalType == null ? '' : String(account.supSalType),
    };
    for (const f of Object.keys(errors) as StaffField[]) delete errors[f];
    form.open = true;
  }

  function close() {
    form.open = false;
    form.code = null;
  }

  // one flag for the dialog and both actions: a second tap on "保存" or "删除" meanwhile does nothing
  const guard = useBusy();
  const save = useAction(
    async (key, code: string | null, fields: SalesmanFields) =>
      code === null ? accepted(await addSalesman(fields, key), '新增失败') : accepted(await editSalesman({ ...fields, supSalCode: code }), '编辑失败'),
    {
      guard,
      onDone: async (_data, code) => {
        toast(code === null ? '新增成功' : '编辑成功', { icon: 'success' });
        close();
        await list.load();
      },
    },
  );
  const removal = useAction(async (_key, code: string) => accepted(await delSalesman(code), '删除失败'), {
    guard,
    onDone: async () => {
      toast('删除成功', { icon: 'success' });
      await list.load();
    },
  });

  function clearError(field: StaffField) {
    delete errors[field];
  }

  async function submit() {
    const broken = staffErrors(form.values);
    for (const f of ['name', 'phone', 'type'] as StaffField[]) {
      if (broken[f]) errors[f] = broken[f];
      else delete errors[f];
    }
    if (Object.keys(broken).length) return;
    await save.run(form.code, staffBody(form.values));
  }

  async function remove(account: Salesman) {
    // the dialog's text is plain text: a name is never read as markup
    const confirmed = await guard.run(async () => (await showModal({ title: '确认删除', content: `确定要删除员工 ${account.supSalName ?? ''} 吗？` })).confirm);
    if (confirmed) await removal.run(account.supSalCode);
  }

  function start() {
    return Promise.all([list.load(), loadTypes()]);
  }

  return { list, types, form, errors, busy: guard.busy, start, open, close, submit, remove, clearError };
}
