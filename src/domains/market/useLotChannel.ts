// The socket of a lot page: frames about its lot applied, the lot read again (at most once a
// second) for a frame without a lot id, and after every (re)connect, since frames sent while the
// socket was down are lost. Open only while a buyer is signed in: the address carries the token.
import { diagnose } from '@/kit/log';
import { onScopeDispose } from 'vue';
import { socketAddress, useWebSocket, type SocketFrame } from '@/tessel/hooks';
import { useUserStore } from '@/tessel/store/user';

const REREAD_GAP_MS = 1000;

export interface LotChannelOptions {
  /** Whether a lot is shown (frames before that change nothing, and a connect reads nothing). */
  loaded: () => boolean;
  /** Reads the lot afresh. */
  reload: () => unknown;
  /** Applies a frame; answers true when the lot should be read again. */
  onFrame: (frame: SocketFrame) => boolean;
}

export function useLotChannel(options: LotChannelOptions) {
  const user = useUserStore();
  let lastRead = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function rereadSoon(): void {
    if (timer !== undefined) return;
    timer = setTimeout(
      () => {
        timer = undefined;
        lastRead = Date.now();
        void options.reload();
      },
      Math.max(0, lastRead + REREAD_GAP_MS - Date.now()),
    );
  }
  onScopeDispose(() => {
    if (timer !== undefined) clearTimeout(timer);
  });

  return useWebSocket({
    url: () => (user.isLogin ? socketAddress('/infra/ws') : ''),
    onConnected: () => {
      diagnose('WebSocket连接成功');
      if (options.loaded()) void options.reload();
    },
    onClosed: () => diagnose('WebSocket连接已关闭'),
    onMessage: (frame) => {
      if (options.onFrame(frame)) rereadSoon();
    },
  });
}
