// The account area's public face for other domains: its catalogue, the entity application's rules
// and what start-up hands the frame.
export * from './api';
export { getUserCount, getUserInfo } from './record-api';
export type { UserCount, UserInfo } from '@/tessel/store/user';
export { wireAccount } from './wiring';
export {
  REGISTER_FIELDS,
  emptyRegisterForm,
  registerBody,
  registerRefusal,
  signatureCanvasSize,
  switchKind,
  type EntityKind,
  type RegisterForm,
} from './register';
