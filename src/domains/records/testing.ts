// Test doubles for the records catalogue. A test mocks the catalogue with the one-liner
//   vi.mock('@/domains/records/api', async () => (await import('@/domains/records/testing')).fakeRecordsApi);
// and imports `fakeRecordsApi` from here to script the replies (the same instance the mock hands out).
// An operation the test did not script throws, naming itself.
import { strictFake } from '../../../tests/kit';
import type * as RecordsApi from './api';

type RecordsOps = Pick<
  typeof RecordsApi,
  'getTransactionDealList' | 'getDealDetail' | 'getTradeRecords' | 'getLotList' | 'getDictCategory' | 'getDictBreed' | 'getDictGrades'
>;

export const fakeRecordsApi = strictFake<RecordsOps>('records api', [
  'getTransactionDealList',
  'getDealDetail',
  'getTradeRecords',
  'getLotList',
  'getDictCategory',
  'getDictBreed',
  'getDictGrades',
]);
