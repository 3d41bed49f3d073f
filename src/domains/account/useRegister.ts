// Sending the application: the checks first, then one request per buyer action, and after a
// success the page goes back 1500 ms later. The application lives in the page only.
import { onScopeDispose, reactive, ref } from 'vue';
import { showToast } from '@/kit/ui';
import { register } from './api';
import { back } from '@/tessel/router';
import { accepted, newActionKey, TRANSPORT_FAILURE } from '@/tessel/request';
import { emptyRegisterForm, registerBody, registerRefusal, switchKind, type EntityKind } from './register';

export function useRegister() {
  const model = reactive(emptyRegisterForm());
  const agreeStatus = ref<string[]>([]);
  /** True from the first tap until the reply, and for good after a success. */
  const locked = ref(false);
  let key = '';
  let leaving: ReturnType<typeof setTimeout> | undefined;

  function chooseKind(kind: EntityKind) {
    switchKind(model, kind);
  }

  async function submit(): Promise<void> {
    if (locked.value) return;
    const refusal = registerRefusal(model, agreeStatus.value.length > 0);
    if (refusal) {
      void showToast({ title: refusal });
      return;
    }
    locked.value = true;
    // A retry after a lost reply is the same application; anything else is a new one.
    key ||= newActionKey();
    const reply = await register(registerBody(model), key);
    const r = accepted(reply);
    if (r.ok) {
      void showToast({ title: '注册申请提交成功，请等待审核' });
      leaving = setTimeout(() => {
        leaving = undefined;
        void back();
      }, 1500);
      return;
    }
    locked.value = false;
    if (r.code === TRANSPORT_FAILURE) return; // the request layer has said so
    key = '';
    void showToast({ title: reply && reply.msg ? reply.msg : '注册失败' });
  }

  onScopeDispose(() => {
    if (leaving) clearTimeout(leaving);
  });

  return { model, agreeStatus, locked, chooseKind, submit };
}
