import { MyBaseViewModel } from '../../../providers/base.view_model';
import type { UserModel } from '../domain/models/user_model';
import { HttpSampleRepository } from '../domain/repository/sample_features_repository';
import { SampleFeaturesService } from '../domain/services/sample_features_service';

/** The list sample's view model: the demo users, fetched on demand. */
export class UserViewModel extends MyBaseViewModel {
  private readonly sampleFeaturesService = new SampleFeaturesService(new HttpSampleRepository());
  private usersList: readonly UserModel[] = [];
  /** Set by the first fetch and never cleared. */
  fetchStarted = false;

  get users(): readonly UserModel[] {
    return this.usersList;
  }

  /** A failed fetch keeps the list as it was and leaves the failure in `modelError`. */
  async getSampleData(): Promise<void> {
    this.fetchStarted = true;
    this.notifyListeners();
    try {
      this.usersList = await this.sampleFeaturesService.getUsersList();
    } catch (failure) {
      this.setError(failure);
      return;
    }
    this.setError(undefined);
  }
}
