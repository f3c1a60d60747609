import { RecordFormatError, date, flag, float, int, mapStyleRecord, record, text } from '../../../../utils/record_codec';
import { fieldOfKind, type Field } from '../../../../utils/record_field';

const decimalInteger = /^[+-]?\d+$/;

/** An integer given as a JSON number or as a text of decimal digits ("57"). */
function integerOrDigits(): Field<number, 'optional'> {
  const expected = 'an integer or a text of decimal digits';
  return fieldOfKind<number>({
    expected,
    holdsNull: false,
    read: (value, path) => {
      if (Number.isSafeInteger(value)) return value as number;
      if (typeof value === 'string' && decimalInteger.test(value.trim()) && Number.isSafeInteger(Number(value))) return Number(value);
      throw new RecordFormatError(path, expected, typeof value === 'string' ? 'a string holding no integer' : typeof value);
    },
    toMap: (value) => value,
    toText: (value) => String(value),
  });
}

/** The level of a PK side's host; only its id is kept. */
export class PkUserLevel extends mapStyleRecord({
  id: int(),
  levelExp: int().dropped(),
  levelName: text().dropped(),
  level: int().dropped(),
  expTotal: int().dropped(),
}) {}

/** One side of a PK pair: the room, its host and its audience. */
export class PkRoom extends mapStyleRecord({
  id: integerOrDigits().orDefault(0),
  totalLive: int().dropped(),
  /** The side's viewer count. */
  totalViwes: float(),
  userName: text(),
  userZuzu: float().dropped(),
  userImagePathProfile: text(),
  userLevel: record(PkUserLevel).required(),
  frameProfilePath: text().dropped(),
  frameProfileLottiePath: text().dropped(),
  isShowFrameLottie: flag().dropped(),
  isRecommend: flag().dropped(),
  userRankId: int().dropped(),
  setting: text().dropped(),
}) {}

/**
 * Two hosts in a PK battle, as the PK chip lists them: the inviter's room on the left, the
 * accepter's on the right, their scores, bar colours ("#RRGGBB") and when the battle ends.
 */
export class RoomPKRespModel extends mapStyleRecord({
  inviterRoom: record(PkRoom).required(),
  accepterRoom: record(PkRoom).required(),
  /** The second colour of the left bar. */
  inviterBarStartHexColor: text(),
  /** The first colour of the left bar. */
  inviterBarEndHexColor: text(),
  inviterBarDirectionColor: text().dropped(),
  inviterBarGradientType: text().dropped(),
  /** The first colour of the right bar. */
  accepterBarStartHexColor: text(),
  /** The second colour of the right bar. */
  accepterBarEndHexColor: text(),
  accepterBarDirectionColor: text().dropped(),
  accepterBarGradientType: text().dropped(),
  /** The picture where the two bars meet. */
  imageBarPath: text(),
  inviterTotalZuzu: float(),
  accepterTotalZuzu: float(),
  startBattleDate: date().dropped(),
  /** Drives the card's countdown. */
  endBattleDate: date(),
  isEndBattle: flag().dropped(),
}) {
  /** Tells two pairs apart in the list: the same two rooms are the same battle. */
  get pairKey(): string {
    return `${this.inviterRoom.id}:${this.accepterRoom.id}`;
  }
}
