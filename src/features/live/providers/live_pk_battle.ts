import type { MessageModel } from '../domain/models/message_model';
import { LiveRoomSettings } from './live_room_settings';

/**
 * The PK battle's operations on the live-room view model: what the room's channel hands to the
 * battle, and what the room's own code calls of it. The battle itself (its second connection,
 * dialogs and results) is played by the PK feature, which fills these in.
 */
export abstract class LivePkBattle extends LiveRoomSettings {
  /** A "PK_INVITE" reached the host: the invitation is kept and offered to the host. */
  async onPKMessageInvite(_message: MessageModel): Promise<void> {
    // The invitation dialog belongs to the PK feature.
  }

  /** A "PK_INVITATION_MATCH": an accepted match starts the battle. */
  async onPKMessageMatch(_message: MessageModel): Promise<void> {
    // The battle's second connection belongs to the PK feature.
  }

  /** A "PK_BATTLE_MATCH_END": the battle's time is over and its result is shown. */
  async onPKMessageEndBattle(_message: MessageModel): Promise<void> {
    // The result view belongs to the PK feature.
  }

  /** A "PK_END_ROOM": the PK room has ended. */
  async onPKMessageEndRoom(): Promise<void> {
    await this.togglePK(false);
  }

  /** Turns the PK on or off; true starts the battle's second connection, false stops the battle. */
  async togglePK(_isOn: boolean): Promise<void> {
    // The battle's connections belong to the PK feature.
  }

  /** Leaves the opponent room's channel and the battle's second connection. */
  async leavePKRoom(): Promise<void> {
    // Both are opened by the PK feature.
  }

  /** Joins the viewer into the battle the stored match record announces; nothing without one. */
  async joinPK(): Promise<void> {
    // The battle's second picture belongs to the PK feature.
  }

  /** The opponent host's picture of a battle, decoded on the viewer's connection. */
  setSecondRemoteView(_uid: number): void {
    // The PK view belongs to the PK feature.
  }

  /** Asks the host to confirm ending the PK. */
  async endPK(): Promise<void> {
    // The confirmation belongs to the PK feature.
  }

  /**
   * The battle totals from a sticker or join message, each going to the side it belongs to:
   * the viewed host's total to `myTotalZuzu`, the opponent's to `otherTotalZuzu`. Fails
   * without a match record, which alone tells the sides apart.
   */
  setPKZuzu(accepterTotal: number, inviterTotal: number): void {
    const match = this.incommingMessagePkAccept;
    if (!match) throw new Error('PK totals without a match record');
    const hostId = this.isVJ ? (this.liveModel?.userId ?? null) : (this.room?.userId ?? null);
    if (match.accepterUserId === hostId) {
      this.myTotalZuzu = accepterTotal;
      this.otherTotalZuzu = inviterTotal;
    }
    if (match.inviterUserId === hostId) {
      this.myTotalZuzu = inviterTotal;
      this.otherTotalZuzu = accepterTotal;
    }
    this.notifyListeners();
  }
}
