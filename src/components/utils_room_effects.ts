import { checkIfFolderEffectExists, downloadAndExtractZipEffect } from '../services/effect_files';
import { gotoRoomById, gotoRoomByMessage } from './room_opening';

/** Room opening and face-effect files, as members of `Utils`. */
export const RoomEffectUtils = {
  gotoRoomById,
  gotoRoomByMessage,
  downloadAndExtractZipEffect,
  checkIfFolderEffectExists,
} as const;
