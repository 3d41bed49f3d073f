// The chat's face for pages and other homes.
export { CHAT, type Emoji } from './chat-table';
export { chatTime, showsDateLine } from './chat-time';
export { emojiSrc } from './emoji';
export { goodsCardOf, orderCardOf, pictureOf, viewOf, type ChatMessage } from './messages';
export { useChatPicker } from './useChatPicker';
export { useChatRoom, type PickerMode, type ToolsMode } from './useChatRoom';
