// What other areas read of the records: nothing yet; the area answers its own routes.
export {};
