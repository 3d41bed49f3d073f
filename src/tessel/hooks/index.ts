export { useBusy, useBusyRows } from './useBusy';
export { useAction } from './useAction';
export { useLatest } from './useLatest';
export { useRead, type ReadState } from './useRead';
export { useCountdown, formatHms } from './useCountdown';
export { usePagination } from './usePagination';
export { usePullDownRefresh } from './usePullDownRefresh';
export { useWebSocket, socketAddress, type SocketFrame } from './useWebSocket';
export { pageOf } from './paging';
