// Sending the application: the checks first, then one request per buyer action, and after a
// success the page goes back 1500 ms later. The application lives in the page only.
import { onScopeDispose, reactive, ref, computed } from 'vue';
import { register } from './api';
import { toast } from '@/tessel/helper';
import { back } from '@/tessel/router';
import { useAction } from '@/tessel/hooks';
import { emptyRegisterForm, registerBody, registerRefusal, switchKind, type EntityKind } from './register';

export function useRegister() {
  const model = reactive(emptyRegisterForm());
  const agreeStatus = ref<string[]>([]);
  const sent = ref(false);
  let leaving: ReturnType<typeof setTimeout> | undefined;
  // A retry after a lost reply is the same application; anything else is a new one.
  const sending = useAction((key) => register(registerBody(model), key), {
    failure: '注册失败',
    onDone: () => {
      sent.value = true;
      toast('注册申请提交成功，请等待审核');
      leaving = setTimeout(() => {
        leaving = undefined;
        void back();
      }, 1500);
    },
  });
  /** True from the first tap until the reply, and for good after a success. */
  const locked = computed(() => sending.busy.value || sent.value);

  function chooseKind(kind: EntityKind) {
    switchKind(model, kind);
  }

  async function submit(): Promise<void> {
    if (locked.value) return;
    const refusal = registerRefusal(model, agreeStatus.value.length > 0);
    if (refusal) {
      toast(refusal);
      return;
    }
    await sending.run();
  }

  onScopeDispose(() => {
    if (leaving) clearTimeout(leaving);
  });

  return { model, agreeStatus, locked, chooseKind, submit };
}
