import { flag, mapStyleRecord, text } from '../../../../utils/record_codec';

/** One game of the games server's list. */
export class GameModel extends mapStyleRecord({
  name: text(),
  url: text(),
  isGameReady: flag(),
}) {}
