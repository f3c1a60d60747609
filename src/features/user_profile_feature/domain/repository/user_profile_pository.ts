import { DefaultRespModel } from '../../../../models/default_resp_model';
import { HttpService, type FormEntries } from '../../../../services/http.service';
import { RequestFailure } from '../../../../services/request_failure';
import { listOf, record } from '../../../../utils/record_codec';
import { UtilsAuthen } from '../../../../services/utils_authen';
import { GenderModel } from '../../../authen/domain/models/gender_model';
import { PassionModel } from '../../../authen/domain/models/passion_model';
import { FollowerModel } from '../../../live/domain/models/follower_model';
import { LiveModel } from '../../../live/domain/models/live_model';
import { UpdateProfileModel } from '../models/update_profile_model';
import { UpdateProfileRespModel } from '../models/update_profile_resp_model';
import { UserFollowerRespModel } from '../models/user_follower_resp_model';
import { UserFollowingRespModel } from '../models/user_following_resp_model';
import { UserProfileRespModel } from '../../../../models/user_profile_resp';
import { userIdSegment } from './user_id_path';

/** The pictures of a profile, as the upload path names them. */
export const userImageKinds = [
  'ImagePathProfile',
  'ImagePathHeader',
  'ImagePathGallery1',
  'ImagePathGallery2',
  'ImagePathGallery3',
  'ImagePathGallery4',
] as const;

export type UserImageKind = (typeof userImageKinds)[number];

/** The key under which an upload's reply carries the picture's new path: "imagePathHeader" for "ImagePathHeader". */
export function userImageResponseKey(kind: UserImageKind): string {
  return kind.charAt(0).toLowerCase() + kind.slice(1);
}

// The option lists come bare: a body that is no list, or an entry without an integer id, fails.
const genderList = listOf(record(GenderModel)).required();
const passionList = listOf(record(PassionModel)).required();

/** The follow call names the user in its path; its body is the same empty room record every time. */
function followBody(): string {
  return new LiveModel().toJson();
}

/** Profiles, follows, follow lists, and the profile editor's options, save and picture upload. */
export class UserProfileRepository extends HttpService {
  async getUserInfoById(id: number): Promise<UserProfileRespModel> {
    return this.get(`/Users/${userIdSegment(id)}`, (data) => UserProfileRespModel.fromMap(data));
  }

  async followUser(id: number): Promise<FollowerModel> {
    return this.put(`/Users/Follow/${userIdSegment(id)}`, followBody(), (data) => FollowerModel.fromMap(data));
  }

  async unFollowUser(id: number): Promise<FollowerModel> {
    return this.delete(`/Users/Follow/${userIdSegment(id)}`, (data) => FollowerModel.fromMap(data));
  }

  async getFollowerById(id: number): Promise<UserFollowerRespModel> {
    return this.get(`/Users/Follower/${userIdSegment(id)}`, (data) => UserFollowerRespModel.fromJson(data));
  }

  /** The signed-in user's followers: the token names the user. */
  async getFollower(): Promise<UserFollowerRespModel> {
    return this.get('/Users/Follower', (data) => UserFollowerRespModel.fromJson(data));
  }

  async getFollowingById(id: number): Promise<UserFollowingRespModel> {
    return this.get(`/Users/Following/${userIdSegment(id)}`, (data) => UserFollowingRespModel.fromJson(data));
  }

  /** The users the signed-in user follows. */
  async getFollowing(): Promise<UserFollowingRespModel> {
    return this.get('/Users/Following', (data) => UserFollowingRespModel.fromJson(data));
  }

  async getPassion(): Promise<PassionModel[]> {
    return this.get('/Options/Passions', (data) => passionList.readMember(data, 'passions') ?? [], { includeHeaders: false });
  }

  async getGender(): Promise<GenderModel[]> {
    return this.get('/Options/Gender', (data) => genderList.readMember(data, 'genders') ?? [], { includeHeaders: false });
  }

  /** Saves the signed-in user's profile; without a stored sign-in it fails before sending. */
  async updateProfile(body: UpdateProfileModel): Promise<UpdateProfileRespModel> {
    const id = UtilsAuthen.getUser()?.response?.id;
    if (id === undefined || id === null) throw new Error('No signed-in user to save the profile of.');
    return this.put(`/Users/${userIdSegment(id)}`, body.toJson(), (data) => UpdateProfileRespModel.fromMap(data));
  }

  /** The form carries the request context, then `files` (the picture under "FileImage"). */
  async uploadUserProfileImage(kind: UserImageKind, files: FormEntries): Promise<DefaultRespModel> {
    // The kind becomes the path's last segment, so only the six known ones are sent.
    if (!userImageKinds.includes(kind)) {
      throw new RequestFailure({ cause: new RangeError('not a picture kind of the profile') });
    }
    return this.putWithFiles(`/Users/UpdateImage/${kind}`, files, (data) => DefaultRespModel.fromMap(data));
  }
}
