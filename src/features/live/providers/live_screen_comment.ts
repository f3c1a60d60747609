import { showSnackBar } from '../../../components/toast/snack_bar';
import { isAbortError } from '../../../services/http_client';
import { getText } from '../../../services/localization';
import type { PostItModel } from '../domain/models/post_it_model';
import type { UserInroomShortChatObject } from '../domain/models/user_inroom_short_chat';
import { TextEditingController } from '../../../components/text_editing_controller';
import { ChangeNotifier } from '../../../utils/change_notifier';
import type { LiveScreenService } from '../domain/services/live_service';
import type { OverlayLiveRoom } from './overlay_live_room';
import type { SheetRefresh } from './live_screen_people';
import { getTagName, mentionName, replaceLastTags } from './mention_tags';

/** What the comment and the post-it need of the overlay that owns them. */
export interface LiveScreenCommentOwner {
  readonly live: OverlayLiveRoom;
  readonly service: LiveScreenService;
  /** Aborted when the overlay goes. */
  readonly signal: AbortSignal;
  /** The room shown. */
  roomId(): number;
}

/**
 * The comment input with its mention suggestions, and the host's post-it note: made, moved and
 * removed on the server and announced to the room.
 */
export class LiveScreenComment extends ChangeNotifier {
  readonly commentController = new TextEditingController();
  readonly postItController = new TextEditingController();
  /** The comment holds something to send. */
  canSend = false;
  /** The mention suggestions above the comment input, first nearest the input; none when closed. */
  userInRoomChatList: readonly UserInroomShortChatObject[] | null = null;
  userInRoomChatCount = 0;
  /** The users of the room in short form, for mentions. */
  userInRoomChat: UserInroomShortChatObject[] = [];
  postIt: PostItModel | null = null;
  isShowPostIt = false;
  /** The comment keyboard for which the room's users were last read. */
  private _userInRoomChatRefresh: unknown = undefined;

  constructor(private readonly owner: LiveScreenCommentOwner) {
    super();
  }

  /** After a send: the comment is emptied. */
  clearText(): void {
    this.commentController.clear();
    this.canSend = false;
    this.notifyListeners();
  }

  /** The comment can be sent once it holds more than blanks. */
  updateCanSend(): void {
    this.canSend = this.commentController.text.replaceAll(' ', '') !== '';
    this.notifyListeners();
  }

  /** The emoji switch of the comment keyboard. */
  setEmojiShowing(): void {
    this.notifyListeners();
  }

  /**
   * Reads the room's users for the mentions, once per opening of the comment keyboard (`refresh`
   * tells the openings apart). A failed read is tried again at the keyboard's next build.
   */
  async updateUserInRoomChat(refresh: unknown): Promise<void> {
    if (refresh === this._userInRoomChatRefresh) return;
    this._userInRoomChatRefresh = refresh;
    try {
      const answer = await this.owner.service.getUserRoomShortChat(this.owner.roomId(), this.owner.signal);
      this.userInRoomChat = answer.response;
      this.userInRoomChatCount = answer.response.length;
      // A mention typed while the users were being read is matched now, not at the next key.
      if (this._userInRoomChatRefresh === refresh) this.textChangeUserInRoomChat();
    } catch {
      if (this._userInRoomChatRefresh === refresh) this._userInRoomChatRefresh = undefined;
    }
  }

  /** After every change of the comment: the users whose name holds what follows the last "@". */
  textChangeUserInRoomChat(refresh?: SheetRefresh): void {
    const text = this.commentController.text;
    const tag = getTagName(text);
    const everyone = text.endsWith('@');
    if (tag === null && !everyone) {
      this.showSuggestions(null, refresh);
      return;
    }
    const wanted = (tag ?? '').toLowerCase();
    const matches = everyone ? [...this.userInRoomChat] : this.userInRoomChat.filter((row) => (row.name ?? '').toLowerCase().includes(wanted));
    this.showSuggestions(matches.length > 0 ? matches : null, refresh);
  }

  /** A tapped suggestion: the mention being typed becomes that user's name, and the cursor goes to the end. */
  pickUserInRoomChat(row: UserInroomShortChatObject, refresh?: SheetRefresh): void {
    const text = this.commentController.text;
    const typed = `@${getTagName(text) ?? ''}`;
    const name = `${mentionName((row.displayName ?? '').trim())} `;
    this.commentController.text = replaceLastTags(text, typed, name);
    this.canSend = this.commentController.text.replaceAll(' ', '') !== '';
    this.showSuggestions(null, refresh);
  }

  /** The host saved a new note in the editor: it shows at once and is made on the server. */
  onPostItChange(postIt: PostItModel): void {
    this.postIt = postIt;
    this.setShowPostIt(true);
    void this.addPostIt();
  }

  /**
   * Makes the shown note on the server, then announces it. A note the server did not keep is
   * taken off the screen again and the host is told, so that no later change addresses a note
   * that does not exist. One closed or replaced while it was being made goes again at once, and
   * the room never hears of it.
   */
  async addPostIt(): Promise<void> {
    const postIt = this.postIt;
    if (!postIt) return;
    postIt.roomId = this.owner.roomId();
    postIt.name = this.roomTitle();
    postIt.id = 0;
    postIt.show = true;
    let createdId: number | null = null;
    let failure: unknown = null;
    try {
      createdId = (await this.owner.service.createPostIt(postIt, this.owner.signal)).id;
    } catch (error) {
      failure = error;
    }
    if (createdId === null || createdId === 0) {
      if (this.postIt === postIt) {
        this.isShowPostIt = false;
        this.postIt = null;
        this.postItController.text = '';
        this.notifyListeners();
      }
      this.tellPostItFailure(failure);
      return;
    }
    postIt.id = createdId;
    if (this.postIt !== postIt || !postIt.show) {
      this.owner.service.deletePostIt(createdId, this.owner.signal);
      return;
    }
    // Moves and edits made meanwhile are in the record the room now hears of.
    await this.owner.live.sendPostit(postIt);
  }

  /** The note was dropped at a new place. */
  setPostItPosition(x: number, y: number): void {
    const postIt = this.postIt;
    if (!postIt) return;
    postIt.x = x;
    postIt.y = y;
    this.updatePostIt();
    this.notifyListeners();
  }

  /** The note as it now stands goes to the server and, once the server has it, to the room. */
  updatePostIt(): void {
    void this.savePostIt();
  }

  setShowPostIt(show: boolean): void {
    this.isShowPostIt = show;
    if (!show) this.removePostIt();
    this.notifyListeners();
  }

  /** The note's close mark: deleted on the server, emptied, and announced as no longer shown. */
  removePostIt(): void {
    void this.hidePostIt();
  }

  /** The viewer's start: the room's last note, shown when the host left it shown. */
  async readLastPostIt(): Promise<void> {
    const roomId = this.owner.roomId();
    try {
      const postIt = await this.owner.service.getPostIt(roomId, this.owner.signal);
      if (postIt.detail === null || roomId !== this.owner.roomId()) return;
      this.postIt = postIt;
      this.postItController.text = postIt.detail;
      // The room's settings say whether the host's last change left a note on screen; an older
      // note the server still keeps after a newer one was closed stays hidden.
      this.setShowPostItQuietly(postIt.show && this.owner.live.roomSettingsModel.isPostitShow);
    } catch {
      // The room shows no note.
    }
  }

  private async savePostIt(): Promise<void> {
    const postIt = this.postIt;
    if (!postIt) return;
    postIt.roomId = this.owner.roomId();
    postIt.name = this.roomTitle();
    postIt.show = true;
    // A note still being made has no record to change: its announcement, once the server has
    // made it, carries the note as it then stands.
    if (!this.hasRecord(postIt)) return;
    try {
      await this.storePostIt(postIt);
    } catch (failure) {
      this.tellPostItFailure(failure);
      return;
    }
    // Closed meanwhile: the close announces the note.
    if (this.postIt !== postIt || !this.isShowPostIt) return;
    await this.owner.live.sendPostit(postIt);
  }

  /**
   * The close: the server keeps the note hidden before it is deleted, so that a delete that fails
   * unseen cannot bring the note back for the next viewer. When the server does not take the
   * change the note comes back on the host's screen, as it still shows on every other.
   */
  private async hidePostIt(): Promise<void> {
    const postIt = this.postIt;
    if (!postIt) return;
    const text = this.postItController.text;
    postIt.name = this.roomTitle();
    postIt.show = false;
    this.postItController.text = '';
    // A note the server has not made yet is dropped when it has (see addPostIt); nobody else saw it.
    if (!this.hasRecord(postIt) || postIt.id === null) return;
    const id = postIt.id;
    try {
      await this.storePostIt(postIt);
    } catch (failure) {
      if (this.postIt === postIt && !this.isShowPostIt) {
        postIt.show = true;
        this.postItController.text = text;
        this.isShowPostIt = true;
        this.notifyListeners();
      }
      this.tellPostItFailure(failure);
      return;
    }
    this.owner.service.deletePostIt(id, this.owner.signal);
    await this.owner.live.sendPostit(postIt);
  }

  /** Saves the note; the server answers with the record it keeps, and any other answer is a refusal. */
  private async storePostIt(postIt: PostItModel): Promise<void> {
    const saved = await this.owner.service.updatePostIt(postIt, this.owner.signal);
    if (saved.id !== postIt.id) throw new Error('the server did not keep the post-it');
  }

  private tellPostItFailure(failure: unknown): void {
    if (this.disposed || isAbortError(failure)) return;
    showSnackBar(getText('The post-it could not be saved. Please try again.'));
  }

  private setShowPostItQuietly(show: boolean): void {
    this.isShowPostIt = show;
    this.notifyListeners();
  }

  private hasRecord(postIt: PostItModel): boolean {
    return postIt.id !== null && postIt.id !== 0;
  }

  private roomTitle(): string | null {
    return this.owner.live.liveModel?.title ?? null;
  }

  private showSuggestions(matches: readonly UserInroomShortChatObject[] | null, refresh?: SheetRefresh): void {
    this.userInRoomChatList = matches;
    if (matches) this.userInRoomChatCount = matches.length;
    refresh?.();
    this.notifyListeners();
  }
}
