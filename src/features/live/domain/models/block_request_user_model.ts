import { int, mapStyleRecord, text } from '../../../../utils/record_codec';

/**
 * The body of a block from the room or a mute of a user's chat. `id` is always 1 and `roomId`
 * always 0, whoever blocks and in whichever room: the server takes the blocker from the sign-in.
 */
export class BlockRequestUserModel extends mapStyleRecord({
  id: int().orDefault(1),
  roomId: int().orDefault(0),
  blockUserId: int().required(),
  remark: text().orDefault(''),
}) {
  static of(blockUserId: number, remark: string): BlockRequestUserModel {
    return new BlockRequestUserModel({ blockUserId, remark });
  }
}
