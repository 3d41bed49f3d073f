// The market's public face for other domains: its catalogue and wire records, its rules.
export * from './api';
export * from './lots';
export * from './prices';
export * from './session';
export { useSessionList, type ListFooter } from './useSessionList';
