import { BaseService } from '../../../../services/base.service';
import type { UserSpenderRespModel } from '../models/user_spender_resp_model';
import { UserSpenderRepository } from '../repository/user_spender_repository';

/** The top-spenders page shows a hundred of each ranking. */
export const topSpenderPageCount = 100;

/** A host's top spenders of today, this week and this month; a failed request fails the call. */
export class UserSpenderService extends BaseService {
  readonly userSpenderRepository = new UserSpenderRepository();

  getTopToday(userId: number): Promise<UserSpenderRespModel[]> {
    return this.userSpenderRepository.getTop('day', topSpenderPageCount, userId);
  }

  getTopWeek(userId: number): Promise<UserSpenderRespModel[]> {
    return this.userSpenderRepository.getTop('week', topSpenderPageCount, userId);
  }

  getTopMonth(count: number, userId: number): Promise<UserSpenderRespModel[]> {
    return this.userSpenderRepository.getTop('month', count, userId);
  }
}
