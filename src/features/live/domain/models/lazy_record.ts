import { record, type Field } from '../../../../utils/record_codec';
import { fieldOfKind } from '../../../../utils/record_field';
import type { RecordClassLike } from '../../../../utils/record_schema';

/**
 * A nested record whose class is declared further down the same file: records that link back
 * to each other (a sticker type holds its groups, a group links back to its types) cannot name
 * each other's class while their tables are being built, so the class is looked up at the
 * first read or write.
 */
export function lazyRecord<T>(type: () => RecordClassLike<T>): Field<T, 'optional'> {
  let nested: Field<T, 'optional'> | undefined;
  const kind = () => (nested ??= record(type())).kind;
  return fieldOfKind<T>({
    expected: 'an object',
    holdsNull: false,
    read: (value, path) => kind().read(value, path),
    toMap: (value) => kind().toMap(value),
    toText: (value) => kind().toText(value),
  });
}
