import type { UserProfileRespModel } from '../../../models/user_profile_resp';
import type { PostItModel } from './models/post_it_model';

// The live rooms' events on the global event bus (`GlobalEvent.globalEventBus`).

/** The post-it that the host has just saved. */
export class PostItChangeEvent {
  constructor(readonly value: PostItModel) {}
}

/** 1 block or unblock the user, 2 block or unblock the user's chat, 3 report the user. */
export type LiveScreenMenu = 1 | 2 | 3;

/** An entry chosen in the menu of the in-room profile card, for the user that card shows. */
export class LiveScreenMenuEvent {
  constructor(
    readonly menu: LiveScreenMenu,
    readonly user: UserProfileRespModel,
  ) {}
}
