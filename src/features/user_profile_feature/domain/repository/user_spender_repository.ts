import { HttpService } from '../../../../services/http.service';
import { RequestFailure } from '../../../../services/request_failure';
import { listOf, record } from '../../../../utils/record_codec';
import { UserSpenderRespModel } from '../models/user_spender_resp_model';
import { userIdSegment } from './user_id_path';

// The rankings come bare: a body that is no list, or a row of the wrong kinds, fails the call.
const spenderRows = listOf(record(UserSpenderRespModel)).required();

export type SpenderPeriod = 'day' | 'week' | 'month';

/** A host's top spenders of a period, in the server's order. */
export class UserSpenderRepository extends HttpService {
  async getTop(period: SpenderPeriod, count: number, userId: number): Promise<UserSpenderRespModel[]> {
    if (!Number.isSafeInteger(count) || count < 1) throw new RequestFailure({ cause: new RangeError('a ranking holds at least one row') });
    const path = `/Users/coin/vj/${period}/top/${count}/${userIdSegment(userId)}`;
    return this.get(path, (data) => spenderRows.readMember(data, 'spenders') ?? []);
  }
}
