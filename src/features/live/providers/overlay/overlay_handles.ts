import type { BuildContext } from '../../../../navigation/build_context';
import type { UserProfileRespModel } from '../../../../models/user_profile_resp';
import type { MessageModel } from '../../domain/models/message_model';
import type { StickerView } from '../../domain/models/sticker_type_model';

// What the overlay hands its widgets: the playbacks they play and the request a profile sheet opens with.

/** The sticker on screen, as the footer's sticker player plays it. */
export interface StickerPlayback {
  readonly message: MessageModel;
  readonly sticker: StickerView;
  /** Unbounded (Infinity) unless a game takes the lower part of the screen. */
  readonly width: number;
  readonly height: number;
  /** The player has its file: one play of all its rounds takes this long, in ms. */
  loaded(playMs: number): void;
  /** The player is done, or could not play; a call for a playback that is over changes nothing. */
  end(): boolean;
}

/** The join banner and entrance effect on screen. */
export interface JoinPlayback {
  readonly message: MessageModel;
  /** The banner has been shown; a call for a join that is over changes nothing. */
  end(): boolean;
}

/** What the profile sheet of a user in the room is opened with. */
export interface UserProfileSheetRequest {
  readonly context: BuildContext;
  readonly profile: UserProfileRespModel;
  /** The profile is the signed-in user's own. */
  readonly isOwnProfile: boolean;
  /** The signed-in user hosts the room. */
  readonly isVJ: boolean;
  /** The sheet's follow button. */
  readonly onFollow: () => void;
}

/** Opens the profile sheet; settles once it is closed. */
export type UserProfileSheetOpener = (request: UserProfileSheetRequest) => Promise<unknown>;
