// The account area's public face for other domains.
export {};
