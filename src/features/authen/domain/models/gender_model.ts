import { int, mapStyleRecord, text } from '../../../../utils/record_codec';

/** A gender the server offers in the profile forms. */
export class GenderModel extends mapStyleRecord({
  id: int().required(),
  detail: text(),
  nameTH: text(),
  nameEN: text(),
}) {
  /** The name shown, Thai or English by the language; set by the form, never read or written as JSON. */
  name: string | null = null;
}
