import { openContactURL } from '../services/contact';
import { ConvertToFullMonthString, formatDay, formatShortDate, formatTime } from '../services/date_formats';
import { getRatioX, getRatioY } from '../constants/design_scale';
import { getFullImagePath, getImageProfile, getStickerFullImagePath } from '../utils/image_path';
import { nullToZero, nullToZeroString } from '../utils/tolerant_int';
import { getRandomUid, getUid } from '../utils/uid';
import { RequestUtils } from '../services/utils_requests';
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
