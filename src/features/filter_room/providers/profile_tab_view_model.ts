import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { UtilsAuthen } from '../../../utils/utils_authen';
import { UtilsShare } from '../../../utils/utils_share';

/** The profile tab until the profile page is built: who is signed in, sharing the profile and logging out. */
export class ProfileTabViewModel extends MyBaseViewModel {
  readonly userName: string;
  readonly userId: number | null;

  constructor(context: BuildContext) {
    super(context);
    const user = UtilsAuthen.getUser()?.response;
    this.userName = user?.name ?? '';
    this.userId = user?.id ?? null;
  }

  shareProfile(): Promise<void> {
    const id = this.userId;
    return this.runExclusive(() => (id === null ? undefined : UtilsShare.shreProfile(id)), 'share').then(() => undefined);
  }

  logout(): Promise<void> {
    return this.runExclusive(() => UtilsAuthen.logout(this.context), 'logout').then(() => undefined);
  }
}
