import { anyJson, date, flag, int, mapStyleRecord, numberFromText, record, text } from '../../../../utils/record_codec';

/** The ended room with its final figures. */
export class Response extends mapStyleRecord({
  id: int().required(),
  title: text(),
  isRecord: flag().required(),
  isPK: flag().required(),
  imagePath: text().required(),
  liveToken: text(),
  uuid: text(),
  totalLive: int(),
  totalAudience: int(),
  totalViwes: int().required(),
  /** The pang collected. */
  totalZuzu: numberFromText().orDefault(0),
  totalNewFlower: int().required(),
  experienceScore: numberFromText().required(),
  totalMiniHeart: int(),
  createDate: date(),
  endDate: date(),
  liveTagRooms: anyJson(),
  userId: int().required(),
  user: anyJson(),
  user2Id: anyJson(),
  user2: anyJson(),
  roomBlockUsers: anyJson(),
  postItId: anyJson(),
  postIt: anyJson(),
}) {}

/** The reply of ending a room. */
export class RoomResponseModel extends mapStyleRecord({
  status: flag().orDefault(false),
  message: text().orDefault(''),
  lang: text().orDefault(''),
  response: record(Response),
}) {}
