/** The chat keeps this many of its latest lines. */
export const maxChatLines = 50;
/** The all-room sticker carousel keeps this many announcements. */
export const maxAllRoomStickers = 5;
