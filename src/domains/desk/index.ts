// The desk area's public face for other domains.
export {};
