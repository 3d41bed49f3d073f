// The desk area's public face for other domains: its catalogue and wire records.
export * from './api';
