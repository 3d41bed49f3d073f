// The chat's codes as they travel: the app's chat table, the contract's checks and the stand-in's
// agent read the same values.
export const KEFU_CONTENT_TYPE = { TEXT: 1, IMAGE: 2, PRODUCT: 10, ORDER: 11, SYSTEM: 20 } as const;
export const KEFU_SENDER_TYPE = { MEMBER: 1, ADMIN: 2 } as const;
/** Socket frame types: a new message (`content` the message's JSON), the service has read the buyer's messages. */
export const KEFU_FRAME_TYPE = { MESSAGE: 'kefu_message_type', ADMIN_READ: 'kefu_message_admin_read' } as const;
/** Longest text a buyer may send. */
export const KEFU_TEXT_MAX = 500;
/** Messages per page of the history. */
export const KEFU_PAGE_SIZE = 20;
