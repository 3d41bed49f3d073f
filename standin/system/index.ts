// No other area reads the system area (regions, articles): its routes are all of it.
export {};
