import { int, jsonStyleRecord, text } from '../../../../utils/record_codec';

/** A live tag: an extra chip of the home list, labelled with its Thai name, filtering by its id. */
export class LiveTagsResp extends jsonStyleRecord({
  id: int(),
  detail: text(),
  nameTH: text(),
  nameEN: text(),
}) {}
