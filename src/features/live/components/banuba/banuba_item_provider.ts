import { showSnackBar } from '../../../../components/toast/snack_bar';
import { MyBaseViewModel } from '../../../../providers/base.view_model';
import { downloadAndExtractZipEffect } from '../../../../services/effect_files';
import { getFullImagePath } from '../../../../utils/image_path';
import { getText } from '../../../../services/localization';
import type { StickerArView } from '../../domain/models/sticker_ar_response_model';

export const downloadFailedText = 'The effect could not be downloaded. Please try again.';

/**
 * One tile's fetch of its effect's package. Only a package that is in place marks the effect as
 * downloaded; a failed fetch says so and leaves the tile ready to be tapped again.
 */
export class BanubaItemProvider extends MyBaseViewModel {
  isDownloading = false;

  async download(effect: StickerArView): Promise<void> {
    if (this.isDownloading) return;
    this.isDownloading = true;
    this.notifyListeners();
    const name = effect.stickerARName;
    const archive = effect.stickerARViewZipPath;
    const fetched = name !== null && archive !== null && (await downloadAndExtractZipEffect(getFullImagePath(archive), name));
    this.isDownloading = false;
    if (fetched) effect.isDownloaded = true;
    else if (!this.disposed) showSnackBar(getText(downloadFailedText));
    this.notifyListeners();
  }
}
