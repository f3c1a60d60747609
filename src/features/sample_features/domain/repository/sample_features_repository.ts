import { settings } from '../../../../constants/settings';
import { HttpService } from '../../../../services/http.service';
import { listOf, record } from '../../../../utils/record_codec';
import { UserModel } from '../models/user_model';

// The reply is a bare list: a body that is no list, or holds anything but user objects, fails.
const usersList = listOf(record(UserModel)).required();

/** The demo JSON service of the sample lists; it lies outside the back-end's API. */
export class HttpSampleRepository extends HttpService {
  getUsersList(): Promise<UserModel[]> {
    return this.get(`${settings.demoApiBaseUrl}/users`, (data) => usersList.readMember(data, 'users') ?? [], {
      externalURL: true,
      includeHeaders: false,
    });
  }
}
