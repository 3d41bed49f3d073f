// The account: sign-in and registration of an entity, the buyer's record and profile, staff
// accounts, the inbox, and what start-up hands the frame.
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
export { pickAndUploadPicture, UPLOAD_LIMIT_BYTES } from './upload';
export { useRegister } from './useRegister';
export { useSignature, type PadFactory, type SignaturePadLike } from './useSignature';
export * from './staff-api';
export * from './inbox-api';
