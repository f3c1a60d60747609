import { anyJson, flag, float, int, mapStyleRecord, record, text } from '../../../../../utils/record_codec';

/** The PK look and durations: bar colours and pictures, the countdown picture, how long a battle runs. */
export class PkRoomSetting extends mapStyleRecord({
  id: int().required(),
  bgStartHexColor: text().required(),
  bgEndHexColor: text().required(),
  bgDirectionColor: text().required(),
  bgGradientType: text().required(),
  bgPath: anyJson(),
  totalSecondBattleExpired: float().required(),
  hourBattleExpired: float().required(),
  minuteBattleExpired: float().required(),
  secondBattleExpired: float().required(),
  /** The picture behind the countdown. */
  imageCountdownPath: text().required(),
  /** The picture under the score bar. */
  imageFooterPath: text().required(),
  inviterBarStartHexColor: text().required(),
  /** Also the inviter's result card and chat colour. */
  inviterBarEndHexColor: text().required(),
  inviterBarDirectionColor: text().required(),
  inviterBarGradientType: text().required(),
  accepterBarStartHexColor: text().required(),
  accepterBarEndHexColor: text().required(),
  accepterBarDirectionColor: text().required(),
  accepterBarGradientType: text().required(),
  imageInviterBarPath: text().required(),
  /** The marker where the two bars meet. */
  imageAccepterBarPath: text().required(),
}) {}

/** The reply of the PK settings call; it fails as a whole without its settings record. */
export class PkRoomSettingModel extends mapStyleRecord({
  status: flag().required(),
  message: text().required(),
  lang: anyJson(),
  response: record(PkRoomSetting).required(),
}) {
  /** The end colours of both bars, as a chat line of each side takes them. */
  get inviterBarEndHexColor(): string {
    return this.response.inviterBarEndHexColor;
  }

  get accepterBarEndHexColor(): string {
    return this.response.accepterBarEndHexColor;
  }
}
