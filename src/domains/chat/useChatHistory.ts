import { ref, shallowRef } from 'vue';
import { accepted } from '@/tessel/request';
import { rowsOf } from '@/tessel/request/read';
import { getKefuMessageList } from './api';
import { CHAT } from './chat-table';
import { chatTime } from './chat-time';
import { readMessage, type ChatMessage } from './messages';

/**
 * The conversation's history: pages of 20, newest first, older pages asked by the cursor of the
 * oldest message loaded. A refresh asks the newest page again: on page 1 it replaces the list; with
 * older pages loaded it only puts the messages not yet shown at the newest end and raises "有新消息".
 * Loads run one after another, so a refresh never mixes with a page on its way, and a failed page is
 * asked again by the next load.
 */
export function useChatHistory() {
  /** Newest first. */
  const messages = shallowRef<ChatMessage[]>([]);
  /** Pages loaded so far (the page number the history stands at). */
  const no = ref(0);
  const ended = ref(false);
  const failed = ref(false);
  const loading = ref(false);
  const hasNew = ref(false);
  let cursor: string | undefined;
  let chain: Promise<unknown> = Promise.resolve();

  const shown = () => new Set(messages.value.map((m) => m.id));

  async function ask(pageNo: number, refresh: boolean): Promise<boolean> {
    const reply = accepted(await getKefuMessageList({ no: pageNo, limit: CHAT.pageSize, ...(refresh || !cursor ? {} : { createTime: cursor }) }));
    if (!reply.ok) {
      if (!refresh) failed.value = true;
      return false;
    }
    failed.value = false;
    const list = rowsOf(reply.data, readMessage);
    if (!list.length) {
      if (!refresh) ended.value = true;
      return true;
    }
    const known = shown();
    if (refresh && no.value > 1) {
      messages.value = [...list.filter((m) => !known.has(m.id)), ...messages.value];
      return true;
    }
    cursor = chatTime(list[list.length - 1]!.createTime);
    messages.value = pageNo === 1 ? list : [...messages.value, ...list.filter((m) => !known.has(m.id))];
    no.value = pageNo;
    ended.value = false;
    return true;
  }

  function queue<T>(task: () => Promise<T>): Promise<T> {
    const run = chain.then(task, task);
    chain = run.catch(() => undefined);
    return run;
  }

  /** The next older page (page 1 first); ignored while one is on its way or once the history has ended. */
  function loadOlder(): Promise<boolean> {
    if (loading.value || ended.value) return Promise.resolve(false);
    loading.value = true;
    return queue(async () => {
      try {
        return await ask(no.value + 1, false);
      } finally {
        loading.value = false;
      }
    });
  }

  /** A message from the socket goes to the newest end (once); without one the newest page is asked again. */
  async function refresh(message?: ChatMessage): Promise<void> {
    if (message) {
      if (shown().has(message.id)) return;
      messages.value = [message, ...messages.value];
    } else if (no.value === 0) {
      // nothing shown yet: page 1 is the newest
      await queue(() => ask(1, false));
      return;
    } else {
      await queue(() => ask(no.value, true));
    }
    if (no.value > 1) hasNew.value = true;
  }

  /** The buyer is back at the newest end. */
  function seenNewest(): void {
    hasNew.value = false;
  }

  return { messages, no, ended, failed, loading, hasNew, loadOlder, refresh, seenNewest };
}

