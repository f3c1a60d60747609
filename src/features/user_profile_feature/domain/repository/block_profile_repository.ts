import { HttpService } from '../../../../services/http.service';
import { BlockProfileListResModel } from '../models/block_profile_list_res_model';
import type { BlockProfileReqModel } from '../models/block_profile_req_model';
import { BlockProfileResModel } from '../models/block_profile_res_model';
import { UnblockProfileResModel } from '../models/unblock_profile_res_model';
import { userIdSegment } from './user_id_path';

/** The signed-in user's blocks. These requests carry no request context. */
export class BlockProfileRepository extends HttpService {
  async GetBlockedUsers(): Promise<BlockProfileListResModel> {
    return this.get('/Users/BlockUsers', (data) => BlockProfileListResModel.fromJson(data));
  }

  async BlockedUsers(body: BlockProfileReqModel): Promise<BlockProfileResModel> {
    return this.post('/Users/BlockUser', body, (data) => BlockProfileResModel.fromJson(data));
  }

  /** `blockUserId` is the blocked user's id, not the id of the block entry. */
  async UnBlockedUsers(blockUserId: number): Promise<UnblockProfileResModel> {
    return this.delete(`/Users/UnblockUser/${userIdSegment(blockUserId)}`, (data) => UnblockProfileResModel.fromJson(data));
  }
}
