import { useTemplateRef } from 'vue';
import type { FormInstance } from 'vant';
import { useBusy } from '@/tessel/hooks';
import { formPasses } from './rules';

/**
 * A form of the sheet and its submit: every field rule first, then `before` (a check that
 * says why itself), then the work behind the busy guard.
 */
export function useAuthForm(options: { before?: () => boolean; form?: string } = {}) {
  // The form is found by its template ref name ("form" unless the view holds two).
  const form = useTemplateRef<FormInstance>(options.form ?? 'form');
  const { busy, run } = useBusy();

  async function submit(work: () => Promise<void>): Promise<void> {
    if (!(await formPasses(form.value ?? undefined))) return;
    if (options.before && !options.before()) return;
    await run(work);
  }

  return { form, busy, submit };
}
