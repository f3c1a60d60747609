import { mapStyleRecord, text } from '../../../../utils/record_codec';

/** The body of the room settings write: the settings record's JSON text as one string. */
export class RoomSettingRequest extends mapStyleRecord({
  setting: text(),
}) {}
