import { BaseService } from '../../../../services/base.service';
import { UtilsAuthen } from '../../../../services/utils_authen';
import type { BlockProfileListResModel } from '../models/block_profile_list_res_model';
import { BlockProfileReqModel } from '../models/block_profile_req_model';
import type { BlockProfileResModel } from '../models/block_profile_res_model';
import type { UnblockProfileResModel } from '../models/unblock_profile_res_model';
import { BlockProfileRepository } from '../repository/block_profile_repository';

/**
 * Lists, makes and lifts the signed-in user's blocks. Each call has a repository of its own,
 * so calls share nothing and may overlap. A refusal (status false) is returned as read.
 */
export class BlockProfileService extends BaseService {
  GetBlockUsers(): Promise<BlockProfileListResModel> {
    return new BlockProfileRepository().GetBlockedUsers();
  }

  /** Without a stored sign-in this fails before sending, with an error other than the failure code. */
  async BlockUserByID(blockUserId: number): Promise<BlockProfileResModel> {
    const id = UtilsAuthen.getUser()?.response?.id;
    if (id === undefined || id === null) throw new Error('No signed-in user to block for.');
    const body = new BlockProfileReqModel({ id, roomId: 0, blockUserId, remark: '' });
    return new BlockProfileRepository().BlockedUsers(body);
  }

  /**
   * Lifts the block of the user with this id. The server names a block by the blocked user, so
   * the blocked-users page passes an entry's `blockUserId`, as the room overlay does.
   */
  UnblockUserByID(blockUserId: number): Promise<UnblockProfileResModel> {
    return new BlockProfileRepository().UnBlockedUsers(blockUserId);
  }
}
