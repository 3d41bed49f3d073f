import { computed, reactive, ref } from 'vue';
import { diagnose } from '@/kit/log';
import { chooseImage } from '@/kit/media';
import { hideLoading, showLoading } from '@/kit/ui';
import { safePictureAddress } from '@/tessel/components/s-layout/background';
import { toast } from '@/tessel/helper';
import { useAction, useBusy, useWebSocket, type SocketFrame } from '@/tessel/hooks';
import { accepted } from '@/tessel/request';
import { uploadImage } from '@/tessel/request/upload';
import { sendKefuMessage } from './api';
import { CHAT, type Emoji } from './chat-table';
import { readFrame } from './messages';
import { useChatHistory } from './useChatHistory';

export type ToolsMode = 'emoji' | 'tools';
export type PickerMode = 'goods' | 'order';

/** What a goods or order card sends: the fields its card shows, never more than the chosen row. */
const GOODS_FIELDS = ['spuId', 'spuName', 'picUrl', 'price', 'introduction'];
const ORDER_FIELDS = ['id', 'no', 'createTime', 'status', 'items', 'price'];
const pick = (row: Record<string, unknown>, keys: string[]) => Object.fromEntries(keys.filter((k) => row[k] !== undefined).map((k) => [k, row[k]]));

/**
 * The chat page's state: its history, the socket that brings the service's messages, the text being
 * typed, the tools panel and the picker, and the sends. One send at a time ("发送" is off meanwhile);
 * a refused send keeps the text and shows the server's reason.
 */
export function useChatRoom() {
  const history = useChatHistory();
  const msg = ref('');
  const tools = reactive({ show: false, mode: '' as ToolsMode | '' });
  const picker = reactive({ show: false, mode: '' as PickerMode | '' });

  let connectedBefore = false;
  function onFrame(frame: SocketFrame) {
    const reading = readFrame(frame);
    if (reading.kind === 'untyped') diagnose('未知的消息类型：', JSON.stringify(frame));
    else if (reading.kind === 'read') diagnose('客服已读');
    else if (reading.kind === 'message') void history.refresh(reading.message);
  }
  const socket = useWebSocket({
    // Frames sent while the socket was down are lost: after a reconnect the newest page is read again.
    onConnected: () => {
      if (connectedBefore) void history.refresh();
      connectedBefore = true;
    },
    onMessage: onFrame,
  });
  const reconnecting = computed(() => socket.options.isReconnecting);
  const title = computed(() => (reconnecting.value ? '会话重连中' : '连接客服成功'));

  function closeTools() {
    tools.show = false;
    tools.mode = '';
  }
  function closePicker() {
    picker.show = false;
    picker.mode = '';
  }

  function onTools(mode: ToolsMode) {
    if (reconnecting.value) {
      toast('您已掉线！请返回重试');
      return;
    }
    if (!tools.show || tools.mode === mode) tools.show = !tools.show;
    tools.mode = tools.show ? mode : '';
  }

  function addEmoji(e: Emoji) {
    msg.value += e.name;
  }

  function openPicker(mode: PickerMode) {
    closeTools();
    picker.mode = mode;
    picker.show = true;
  }

  const guard = useBusy();
  const refreshAfter = () => history.refresh();

  const text = useAction((key, body: string) => sendKefuMessage({ contentType: CHAT.content.TEXT, content: JSON.stringify({ text: body }) }, key), {
    guard,
    onDone: (_id, body) => {
      if (msg.value === body) msg.value = '';
      return refreshAfter();
    },
  });

  async function sendText() {
    const body = msg.value;
    closeTools();
    if (!body.trim()) return;
    await text.run(body);
  }

  // A picture is uploaded once per choice, so a send retried after a lost answer carries the same body.
  const stored = new Map<string, string>();
  const picture = useAction(
    async (key, path: string, file: Blob) => {
      let address = stored.get(path);
      if (!address) {
        void showLoading({ title: '上传中', mask: true });
        const up = accepted(await uploadImage(file), '图片上传失败');
        hideLoading();
        address = up.ok ? safePictureAddress(up.data) : '';
        if (!address) {
          toast(up.ok ? '图片上传失败' : up.message);
          return undefined;
        }
        stored.set(path, address);
      }
      return sendKefuMessage({ contentType: CHAT.content.IMAGE, content: JSON.stringify({ picUrl: address }) }, key);
    },
    { guard, onDone: refreshAfter },
  );

  async function sendPicture() {
    const chosen = await chooseImage({ count: 1 });
    if (!chosen.ok || !chosen.files.length) return;
    await picture.run(chosen.tempFilePaths[0]!, chosen.files[0]!);
    closeTools();
  }

  const card = useAction(
    (key, mode: PickerMode, row: Record<string, unknown>) =>
      sendKefuMessage(
        mode === 'goods'
          ? { contentType: CHAT.content.PRODUCT, content: JSON.stringify(pick(row, GOODS_FIELDS)) }
          : { contentType: CHAT.content.ORDER, content: JSON.stringify(pick(row, ORDER_FIELDS)) },
        key,
      ),
    { guard, onDone: refreshAfter },
  );

  async function sendCard(mode: PickerMode, row: Record<string, unknown>) {
    await card.run(mode, row);
    closeTools();
    closePicker();
  }

  return {
    history,
    msg,
    tools,
    picker,
    title,
    reconnecting,
    sending: guard.busy,
    onTools,
    closeTools,
    addEmoji,
    openPicker,
    closePicker,
    sendText,
    sendPicture,
    sendCard,
  };
}
