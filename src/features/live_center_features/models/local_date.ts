import { date, type LumoDateTime } from '../../../utils/record_codec';
import { fieldOfKind, type Field } from '../../../utils/record_field';

const dateKind = date().kind;

/**
 * A date-time held in the device's local time: a text with a zone is that instant seen locally,
 * a text without one is local wall-clock time. Written back without a zone.
 */
export function localDate(): Field<LumoDateTime, 'optional'> {
  return fieldOfKind<LumoDateTime>({ ...dateKind, read: (value, path) => dateKind.read(value, path).toLocal() });
}
