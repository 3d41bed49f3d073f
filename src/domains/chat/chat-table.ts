// The chat's one table: the wire codes of content, sender and socket frames, and the emoji the app
// draws itself (names as the buyer types them, pictures from the app's own files).
import { KEFU_CONTENT_TYPE, KEFU_FRAME_TYPE, KEFU_PAGE_SIZE, KEFU_SENDER_TYPE, KEFU_TEXT_MAX } from '@contract/plain/chat';

export interface Emoji {
  /** As typed into a text, brackets included. */
  name: string;
  /** Under /static/img/chat/emoji/. */
  file: string;
}

export const CHAT = {
  content: KEFU_CONTENT_TYPE,
  sender: KEFU_SENDER_TYPE,
  frame: KEFU_FRAME_TYPE,
  pageSize: KEFU_PAGE_SIZE,
  textMax: KEFU_TEXT_MAX,
  emojiFolder: '/static/img/chat/emoji/',
  defaultAvatar: '/static/img/shop/chat/default.png',
  emoji: [
    { name: '[微笑]', file: 'smile.svg' },
    { name: '[大笑]', file: 'laugh.svg' },
    { name: '[害羞]', file: 'shy.svg' },
    { name: '[眨眼]', file: 'wink.svg' },
    { name: '[惊讶]', file: 'surprise.svg' },
    { name: '[疑问]', file: 'question.svg' },
    { name: '[难过]', file: 'sad.svg' },
    { name: '[生气]', file: 'angry.svg' },
    { name: '[点赞]', file: 'thumb.svg' },
    { name: '[爱心]', file: 'heart.svg' },
    { name: '[玫瑰]', file: 'rose.svg' },
    { name: '[OK]', file: 'ok.svg' },
    { name: '[鼓掌]', file: 'clap.svg' },
    { name: '[抱拳]', file: 'fist.svg' },
    { name: '[礼物]', file: 'gift.svg' },
    { name: '[再见]', file: 'bye.svg' },
  ] as readonly Emoji[],
} as const;
