import { RequestFailure } from '../../../../services/request_failure';

/**
 * A user id as a path segment, in decimal. Ids reach here from links and replies as well as
 * from typed code; anything but a whole number would change the path, so it fails the call
 * as any failed request does, before anything is sent.
 */
export function userIdSegment(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new RequestFailure({ cause: new RangeError('a user id must be a whole number') });
  return String(id);
}
