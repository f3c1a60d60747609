import { int, mapStyleRecord, text } from '../../../../utils/record_codec';

/** One live category a host may give a room. */
export class LiveTagModel extends mapStyleRecord({
  id: int(),
  detail: text(),
  nameTH: text(),
  nameEN: text(),
}) {}
