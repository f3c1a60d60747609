import { int, mapStyleRecord, text } from '../../../../utils/record_codec';

/** The body of a paid balloon line: the line as typed and the room it is said in. */
export class BalloonModel extends mapStyleRecord({
  message: text(),
  roomId: int(),
}) {}
