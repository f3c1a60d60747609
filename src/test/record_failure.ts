import { RecordFormatError } from '../utils/record_codec';

/** The key path at which a record read fails; "(read)" when it does not fail. Other errors pass through. */
export function recordFailurePath(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordFormatError) return error.path;
    throw error;
  }
  return '(read)';
}
