// What other areas of the stand-in (and the browser tests) use of the infrastructure: stored
// pictures, the socket's broadcast and per-buyer frames and the captcha's one-time verifications.
export { isStoredPicture, isUploadOf, publishPicture } from './files.ts';
export { broadcast, sendToUser } from './socket.ts';
export { peekChallenge, spendCaptchaVerification, WIDTH } from './captcha.ts';
