/*
 * Passes a user search on to its repository, which a caller may supply in place of the default,
 * and returns the answer or failure unchanged.
 */
import type { RequestOptions } from '../../../../services/http.service';
import type { SearchRespModel } from '../model/search_resp_model';
import { SearchRepository } from '../repository/search_repository';

export class SearchService {
  constructor(readonly repository: SearchRepository = new SearchRepository()) {}

  getSearch(text: string, options?: RequestOptions): Promise<SearchRespModel[]> {
    return this.repository.getSearchUser(text, options);
  }
}
