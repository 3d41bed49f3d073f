// Test doubles for the points catalogue. A test mocks it with the one-liner
//   vi.mock('@/domains/member/points-api', async () => (await import('@/domains/member/testing')).fakePointsApi);
// and scripts the replies on `fakePointsApi`. An operation the test did not script throws, naming itself.
import { strictFake } from '../../../tests/kit';
import type * as PointsApi from './points-api';

export const fakePointsApi = strictFake<typeof PointsApi>('points api', ['getPointRecordPage', 'getSignInConfigList', 'getSignInSummary', 'createSignInRecord']);
