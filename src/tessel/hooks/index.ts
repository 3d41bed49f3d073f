export { useBusy } from './useBusy';
export { useAction, type Action, type ActionOptions, type ActionReply, type Refused } from './useAction';
export { useLatest } from './useLatest';
export { useCountdown, countdownParts, formatHms, type CountdownParts } from './useCountdown';
export { usePolling, type PollingOptions } from './usePolling';
export { usePagination, type PageReply, type LoadStatus } from './usePagination';
export { usePullDownRefresh } from './usePullDownRefresh';
export { useWebSocket, socketAddress, type SocketFrame, type SocketStatus, type WebSocketOptions } from './useWebSocket';
export { pageOf, logLost } from './paging';
