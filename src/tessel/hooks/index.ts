export { useBusy } from './useBusy';
export { useLatest } from './useLatest';
export { useCountdown, countdownParts, formatHms, type CountdownParts } from './useCountdown';
export { usePolling, type PollingOptions } from './usePolling';
export { usePagination, type LoadStatus } from './usePagination';
export { usePullDownRefresh } from './usePullDownRefresh';
export { useWebSocket, socketAddress, type SocketFrame, type SocketStatus, type WebSocketOptions } from './useWebSocket';
export { pageOf, logLost } from './paging';
