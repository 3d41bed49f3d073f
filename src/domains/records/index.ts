// Records: transaction records and summaries by day and breed, supply lots and their dictionaries.
export * from './api';
