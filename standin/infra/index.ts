// What other areas of the stand-in (and the browser tests) use of the infrastructure: stored
// pictures, the socket's broadcast and the captcha's one-time verifications.
export { isStoredPicture, isUploadOf, publishPicture } from './files.ts';
export { broadcast } from './socket.ts';
export { peekChallenge, spendCaptchaVerification, WIDTH } from './captcha.ts';
