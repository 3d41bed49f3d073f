// Test doubles for the activities catalogue. A test mocks it with the one-liner
//   vi.mock('./api', async () => (await import('./testing')).fakeActivityApi);
// and scripts the replies on `fakeActivityApi`. An operation the test did not script throws, naming itself.
import { strictFake } from '../../../tests/kit';
import type * as ActivityApi from './api';

type Ops = typeof ActivityApi;

export const fakeActivityApi = strictFake<Ops>('activity api', [
  'getSeckillConfigList',
  'getSeckillActivityPage',
  'getSeckillActivity',
  'getPointActivityPage',
  'getPointActivity',
  'getGrouponRecordPage',
  'getGrouponActivityPage',
  'getGrouponSummary',
  'getGrouponActivity',
  'getGrouponRecord',
]);
