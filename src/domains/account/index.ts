// The account: sign-in and registration of an entity, the profile, staff accounts and the inbox.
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
