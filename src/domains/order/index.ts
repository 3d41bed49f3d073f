// The order area's public face for other domains.
export {};
