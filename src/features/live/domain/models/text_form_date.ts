import { LumoDateTime, RecordFormatError, type Field } from '../../../../utils/record_codec';
import { fieldOfKind } from '../../../../utils/record_field';
import { jsonKindOf } from '../../../../utils/record_format_error';

const expected = 'a value whose text is an ISO-8601 date-time';

/**
 * A date-time taken from the text form of whatever JSON value holds it (some rows send it as a
 * string, some could send a number); written back as ISO-8601 text.
 */
export function textFormDate(): Field<LumoDateTime, 'optional'> {
  return fieldOfKind<LumoDateTime>({
    expected,
    holdsNull: false,
    read: (value, path) => {
      const textForm = typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : null;
      const parsed = textForm === null ? null : LumoDateTime.tryParse(textForm);
      if (parsed === null) throw new RecordFormatError(path, expected, jsonKindOf(value));
      return parsed;
    },
    toMap: (value) => value.toIso8601String(),
    toText: (value) => JSON.stringify(value.toIso8601String()),
  });
}
