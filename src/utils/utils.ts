import { openContactURL } from './contact';
import { ConvertToFullMonthString, formatDay, formatShortDate, formatTime } from './date_formats';
import { getRatioX, getRatioY } from './design_scale';
import { getFullImagePath, getImageProfile, getStickerFullImagePath } from './image_path';
import { nullToZero, nullToZeroString } from './tolerant_int';
import { getRandomUid, getUid } from './uid';
import { RequestUtils } from './utils_requests';
import { RoomEffectUtils } from './utils_room_effects';

/**
 * The shared operations screens call as `Utils.<name>`. Each lives in a file of its own; other
 * areas add theirs here by spreading in their own holder.
 */
export const Utils = {
  getRatioX,
  getRatioY,
  formatTime,
  formatDay,
  formatShortDate,
  ConvertToFullMonthString,
  getUid,
  getRandomUid,
  nullToZeroString,
  nullToZero,
  getImageProfile,
  getFullImagePath,
  getStickerFullImagePath,
  openContactURL,
  ...RequestUtils,
  ...RoomEffectUtils,
} as const;
