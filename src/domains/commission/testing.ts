// Test doubles for the commission catalogue. A test mocks it with the one-liner
//   vi.mock('@/domains/commission/api', async () => (await import('@/domains/commission/testing')).fakeCommissionApi);
// and scripts the replies on `fakeCommissionApi`. An operation the test did not script throws, naming itself.
import { strictFake } from '../../../tests/kit';
import type * as CommissionApi from './api';

type Ops = typeof CommissionApi;

export const fakeCommissionApi = strictFake<Ops>('commission api', [
  'getBrokerageUser',
  'getBrokerageWallet',
  'getSpuBrokeragePrice',
  'getBrokerageRecordPage',
  'getBrokerageTeamPage',
  'getBrokerageTeamSummary',
  'getPromoterRankPage',
  'getCommissionRankPage',
  'getCommissionRankPosition',
  'getBrokerageWithdrawPage',
  'createBrokerageWithdraw',
]);
