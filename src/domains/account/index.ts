// The account: sign-in and registration of an entity, the buyer's record and profile, staff
// accounts, the inbox, and what start-up hands the frame.
export * from './api';
export type { UserInfo } from '@/tessel/store/user';
export { wireAccount } from './wiring';
export { signatureCanvasSize } from './register';
export { pickAndUploadPicture } from './upload';
export { useRegister } from './useRegister';
export { useSignature } from './useSignature';
export * from './staff-api';
export * from './inbox-api';
export type { StaffField } from './staff';
export { useStaff } from './useStaff';
export { useInbox } from './useInbox';
