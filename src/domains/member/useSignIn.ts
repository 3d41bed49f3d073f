// The sign-in centre: the run and the reward table, the day's sign-in and its popup.
import { computed, ref } from 'vue';
import { onLoad } from '@/kit/page';
import { useAction, useLatest } from '@/tessel/hooks';
import { accepted, TRANSPORT_FAILURE } from '@/tessel/request';
import { createSignInRecord, getSignInConfigList, getSignInSummary, type SignInConfig, type SignInResult, type SignInSummary } from './points-api';
import { earnedTexts, maxDayOf, signColumns } from './points';

/**
 * The summary and the reward table load independently, and columns is computed from both, so it
 * fills in whichever order they arrive; until a summary comes the run counts as 0 days.
 */
export function useSignIn() {
  const signInfo = ref<SignInSummary | null>(null);
  // a lost summary can be asked again; a refusal is the server saying no activity runs
  const lost = ref(false);
  const table = ref<SignInConfig[]>([]);
  const showModel = ref(false);
  const signResult = ref<SignInResult | null>(null);
  const latest = useLatest();

  async function loadSummary() {
    // First load, reload and a finished sign-in can overlap here; a reply whose ticket has been
    // overtaken is dropped, so an old count can't replace a newer one.
    const ticket = latest.next();
    lost.value = false;
    const reply = accepted(await getSignInSummary());
    if (!latest.isLatest(ticket)) return;
    // A refusal or an empty success changes nothing, so loading stays true while no summary has
    // ever arrived.
    if (reply.ok && reply.data) signInfo.value = reply.data;
    else if (!reply.ok && reply.code === TRANSPORT_FAILURE) lost.value = true;
  }

  async function loadTable() {
    const reply = accepted(await getSignInConfigList());
    if (reply.ok && reply.data) table.value = reply.data;
  }

  onLoad(() => void Promise.all([loadSummary(), loadTable()]));

  function reload() {
    void loadSummary();
    // A table already filled is kept; only the summary is asked again each time.
    if (!table.value.length) void loadTable();
  }

  const { busy, run } = useAction((key) => createSignInRecord(key), {
    failure: '签到失败',
    onDone: async (result) => {
      signResult.value = result;
      // Opened before the summary is awaited, so the popup doesn't wait for that second request.
      showModel.value = true;
      await loadSummary();
    },
  });

  return {
    loading: computed(() => signInfo.value === null),
    lost,
    reload,
    signInfo,
    columns: computed(() => signColumns(table.value, signInfo.value?.continuousDay ?? 0)),
    maxDay: computed(() => maxDayOf(table.value)),
    busy,
    sign: () => void run(),
    showModel,
    signResult,
    earned: computed(() => (signResult.value ? earnedTexts(signResult.value) : [])),
    close: () => (showModel.value = false),
  };
}
