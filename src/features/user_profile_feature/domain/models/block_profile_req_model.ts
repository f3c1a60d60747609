import { int, jsonStyleRecord, text } from '../../../../utils/record_codec';

/** The body of a block: who blocks (the signed-in user) and whom. */
export class BlockProfileReqModel extends jsonStyleRecord({
  id: int().required(),
  roomId: int().orDefault(0),
  blockUserId: int().required(),
  remark: text().orDefault(''),
}) {}
