// The mall area's public face for other domains.
export {};
