import { definePlatform } from '../registry';

export interface ShareRequest {
  /** The subject, for targets that take one (mail). */
  readonly title: string;
  readonly text: string;
  readonly url: string;
  /** The heading of the list of targets, where the platform shows one. */
  readonly chooserTitle: string;
}

/**
 * - shared: the user chose a target;
 * - dismissed: the user closed the sheet;
 * - unavailable: this device offers no share sheet, so nothing was shown.
 */
export type ShareResult = 'shared' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareResult>;
}

export const shareSheet = definePlatform<ShareSheet>('share_sheet');
