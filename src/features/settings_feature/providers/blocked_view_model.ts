import { showSnackBar } from '../../../components/toast/snack_bar';
import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { getText } from '../../../services/localization';
import { PagedListController } from '../../../utils/paged_list_controller';
import type { BlockedProfile } from '../../user_profile_feature/domain/models/block_profile_list_res_model';
import { BlockProfileService } from '../../user_profile_feature/domain/services/block_profile_service';

// Entries without an id cannot repeat one another; each gets a key of its own.
const localKeys = new WeakMap<BlockedProfile, string>();
let nextLocalKey = 1;
export function blockedKeyOf(entry: BlockedProfile): string | number {
  if (entry.id !== null) return entry.id;
  let key = localKeys.get(entry);
  if (key === undefined) {
    key = `local-${nextLocalKey++}`;
    localKeys.set(entry, key);
  }
  return key;
}

/**
 * The users the signed-in user has blocked, in one answer. Only the newest fetch is applied, so
 * a slow answer to an earlier one never brings back a user just unblocked. An unblock names the
 * blocked user, as the server's unblock does.
 */
export class BlockedViewModel extends MyBaseViewModel {
  readonly service = new BlockProfileService();
  private readonly list: PagedListController<BlockedProfile>;

  constructor(context: BuildContext) {
    super(context);
    this.list = new PagedListController({
      loadPage: async () => (await this.service.GetBlockUsers()).response ?? [],
      // The whole list comes in one answer.
      pageSize: Number.MAX_SAFE_INTEGER,
      firstPage: 0,
      keyOf: blockedKeyOf,
    });
    this.own(this.list.addListener(() => this.notifyListeners()));
    this.own(() => this.list.dispose());
  }

  get blockedList(): readonly BlockedProfile[] {
    return this.list.items;
  }

  initialise(): void {
    void this.refresh();
  }

  /** Fetches the list again; the entries shown stay until the answer replaces them. */
  refresh(): Promise<void> {
    return this.list.refresh();
  }

  canUnblock(entry: BlockedProfile): boolean {
    return entry.blockUserId !== null;
  }

  isUnblocking(entry: BlockedProfile): boolean {
    return this.isRunning(`unblock-${blockedKeyOf(entry)}`);
  }

  /** Lifts the block and fetches the list again; a failure is said, and the entry stays while the server keeps it. */
  async unblockuser(entry: BlockedProfile): Promise<void> {
    const blockUserId = entry.blockUserId;
    if (blockUserId === null) return;
    await this.runExclusive(async () => {
      let lifted = false;
      try {
        lifted = (await this.service.UnblockUserByID(blockUserId)).status === true;
      } catch {
        lifted = false;
      }
      if (this.disposed) return;
      if (!lifted) showSnackBar(getText('The user could not be unblocked.'));
      // Read again either way: a refusal may only mean that the block had already gone.
      await this.refresh();
    }, `unblock-${blockedKeyOf(entry)}`);
  }
}
