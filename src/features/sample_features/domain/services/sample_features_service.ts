import { BaseService } from '../../../../services/base.service';
import type { UserModel } from '../models/user_model';
import { HttpSampleRepository } from '../repository/sample_features_repository';

/** The sample lists' service; unlike the product services it adds no request context. */
export class SampleFeaturesService extends BaseService {
  constructor(private readonly repository: HttpSampleRepository = new HttpSampleRepository()) {
    super();
  }

  getUsersList(): Promise<UserModel[]> {
    return this.repository.getUsersList();
  }
}
