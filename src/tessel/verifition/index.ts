export { default as Verify } from './Verify.vue';
export type { CaptchaSuccess } from './utils/captcha';
