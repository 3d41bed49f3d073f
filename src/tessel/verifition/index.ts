export { default as Verify } from './Verify.vue';
export { default as VerifyPoints } from './verifyPoint/verifyPoint.vue';
export { default as VerifySlide } from './verifySlide/verifySlide.vue';
export type { CaptchaSuccess, CaptchaHandle, CaptchaSize } from './utils/captcha';
