// Emoji in a text: a stretch from "[" to the next "]" that names an entry of the app's table becomes
// its picture; anything else stays text. The result is drawn as text nodes and img elements, never
// as markup.
import { staticUrl } from '@/tessel/url';
import { CHAT, type Emoji } from './chat-table';

export type TextPart = { text: string } | { emoji: Emoji; src: string };

const byName = new Map(CHAT.emoji.map((e) => [e.name, e]));

export const emojiSrc = (e: Emoji) => staticUrl(`${CHAT.emojiFolder}${e.file}`);

export function textParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let plain = '';
  let at = 0;
  while (at < text.length) {
    const open = text.indexOf('[', at);
    const close = open < 0 ? -1 : text.indexOf(']', open + 1);
    if (close < 0) break;
    const stretch = text.slice(open, close + 1);
    const found = byName.get(stretch);
    if (found) {
      plain += text.slice(at, open);
      if (plain) parts.push({ text: plain });
      plain = '';
      parts.push({ emoji: found, src: emojiSrc(found) });
    } else {
      plain += text.slice(at, close + 1);
    }
    at = close + 1;
  }
  plain += text.slice(at);
  if (plain) parts.push({ text: plain });
  return parts;
}
