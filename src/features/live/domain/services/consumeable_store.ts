import { LocalStorageService } from '../../../../services/local_storage.service';

const consumablesKey = 'consumables';

/** The ids of the consumable purchases kept on the device. */
export class ConsumableStore {
  /** The stored list; empty when nothing is stored. */
  static async load(): Promise<string[]> {
    return [...((await LocalStorageService.getPrefs()).getStringList(consumablesKey) ?? [])];
  }
}
