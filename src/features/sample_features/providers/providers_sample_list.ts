import type { UserModel } from '../domain/models/user_model';
import { HttpSampleRepository } from '../domain/repository/sample_features_repository';
import { SampleFeaturesService } from '../domain/services/sample_features_service';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { createChangeNotifierProvider } from './change_notifier_provider';

/** The provider sample's view model: the same list as the list sample, on a plain notifier. */
export class ProviderSampleListViewModel extends ChangeNotifier {
  private readonly sampleFeaturesService = new SampleFeaturesService(new HttpSampleRepository());
  users: UserModel[] = [];
  /** Whether the last fetch failed; the list then keeps what it held. */
  loadFailed = false;

  async getSampleData(): Promise<void> {
    this.notifyListeners();
    try {
      this.users = await this.sampleFeaturesService.getUsersList();
      this.loadFailed = false;
    } catch {
      this.loadFailed = true;
    }
    this.notifyListeners();
  }
}

export const ProviderSampleList = createChangeNotifierProvider<ProviderSampleListViewModel>('ProviderSampleListViewModel');
