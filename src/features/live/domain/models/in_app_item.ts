import { anyJson, date, int, mapStyleRecord, numberFromText, text } from '../../../../utils/record_codec';

/** One coin product the app store sells; `name` is its id in the store. */
export class InAppItem extends mapStyleRecord({
  id: int(),
  name: text(),
  /** In Thai baht. */
  price: numberFromText(),
  /** The coins it gives. */
  coin: numberFromText(),
  imagePath: text(),
  imageFile: anyJson(),
  deleteFlag: text(),
  userCreateId: anyJson(),
  userCreate: anyJson(),
  userLastUpdateId: int(),
  userLastUpdate: anyJson(),
  userDeleteId: anyJson(),
  userDelete: anyJson(),
  createDate: anyJson(),
  lastUpdateDate: date(),
  deleteDate: anyJson(),
  requestPageId: anyJson(),
}) {}
