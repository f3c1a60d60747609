import { RequestFailure } from '../../../../services/request_failure';
import { userIdSegment } from '../../../user_profile_feature/domain/repository/user_id_path';

/**
 * An id (room, user, post-it, PK, page or score) as a path segment in decimal. Anything but a
 * whole number of 0 or more would change the path, so it fails the call before anything is sent.
 */
export function idSegment(id: number): string {
  return userIdSegment(id);
}

/**
 * A room title as one path segment. A title of only "." or ".." would be resolved away by the
 * address (to the folder above, a different endpoint), so such a title fails the call before
 * anything is sent.
 */
export function titleSegment(title: string): string {
  if (title === '.' || title === '..') throw new RequestFailure({ cause: new RangeError('a title cannot be a path step') });
  return encodeURIComponent(title);
}

/** A paged list's query, pages counted from 0. */
export function pageQuery(pageNumber: number, pageSize: number): string {
  return `?pageNumber=${idSegment(pageNumber)}&pageSize=${idSegment(pageSize)}`;
}
