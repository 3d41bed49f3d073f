// Test doubles for the chat's catalogue. A test mocks it with the one-liner
//   vi.mock('@/domains/chat/api', async () => (await import('@/domains/chat/testing')).fakeChatApi);
// and scripts the replies on `fakeChatApi`. An operation the test did not script throws, naming itself.
import { strictFake } from '../../../tests/kit';
import type * as ChatApi from './api';

type ChatOps = Pick<typeof ChatApi, 'sendKefuMessage' | 'getKefuMessageList' | 'getKefuOrderPage'>;

export const fakeChatApi = strictFake<ChatOps>('chat api', ['sendKefuMessage', 'getKefuMessageList', 'getKefuOrderPage']);
