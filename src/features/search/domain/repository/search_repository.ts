import { HttpService, type RequestOptions } from '../../../../services/http.service';
import { listOf, record } from '../../../../utils/record_codec';
import { SearchRespModel } from '../model/search_resp_model';

// The answer comes bare; one user that cannot be read fails the whole answer.
const users = listOf(record(SearchRespModel)).required();

export class SearchRepository extends HttpService {
  /** The text goes as one path segment, so a blank or a slash in it stays part of the text. */
  getSearchUser(text: string, options: RequestOptions = {}): Promise<SearchRespModel[]> {
    return this.get(`/Users/search/${encodeURIComponent(text)}`, (data) => users.readMember(data, 'users') ?? [], options);
  }
}
