// The account area's public face for other domains: the entity application's rules.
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
