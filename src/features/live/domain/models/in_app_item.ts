import { recordAuditKeys } from '../../../../models/record_audit_keys';
import { anyJson, int, mapStyleRecord, numberFromText, text } from '../../../../utils/record_codec';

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
  ...recordAuditKeys,
}) {}
