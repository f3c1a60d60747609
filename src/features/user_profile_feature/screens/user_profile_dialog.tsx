import { TextEditingController } from '../../../components/text_editing_controller';
import { useCloseDialog } from '../../../components/dialogs/use_close_dialog';
import { showSnackBar } from '../../../components/toast/snack_bar';
import type { BuildContext } from '../../../navigation/build_context';
import { showDialog } from '../../../navigation/show_dialog';
import { AuthServices } from '../../../services/auth.service';
import { getText } from '../../../services/localization';
import { UtilsDialog } from '../../../components/utils_dialog';
import { LiveScreenService } from '../../live/domain/services/live_service';
import { ConfirmReportDialog } from '../../live/dialogs/room_dialogs';
import { DialogLine, RoomDialogFrame } from '../../live/dialogs/room_dialog_frame';
import type { UserProfileRespModel } from '../../../models/user_profile_resp';
import { BlockProfileService } from '../domain/services/block_profile_service';

function ConfirmBlockProfileDialog({ displayName, onConfirm }: { displayName: string; onConfirm: () => void }) {
  const close = useCloseDialog();
  return (
    <RoomDialogFrame
      height={240}
      title="Confirm"
      onClose={close}
      cancelText="ยกเลิก"
      onCancel={close}
      confirmText="ยืนยัน"
      onConfirm={() => {
        close();
        onConfirm();
      }}
    >
      <DialogLine text={getText('Confirm to block user')} grey strong />
      <DialogLine text={displayName} grey />
    </RoomDialogFrame>
  );
}

/** The other user's menu: blocking and reporting, each confirmed first and each told how it ended. */
export class UserProfileDialog {
  /**
   * The block confirmation. The block is waited for behind the loading dialog; once it holds
   * the user is told and the page, which has nothing more to offer, closes. A refusal or a
   * failure is told and the page stays.
   */
  static showConfirmBlock(context: BuildContext, userId: number, displayName: string): Promise<unknown> {
    return showDialog(context, <ConfirmBlockProfileDialog displayName={displayName} onConfirm={() => void UserProfileDialog.block(context, userId)} />, {
      barrierDismissible: false,
    });
  }

  private static async block(context: BuildContext, userId: number): Promise<void> {
    const outcome = await UtilsDialog.withLoading(context, () => new BlockProfileService().BlockUserByID(userId));
    if (!outcome.ok) return;
    if (outcome.value.status !== true) {
      await UtilsDialog.showMyDialog(context, getText('Block'), getText('The user could not be blocked.'));
      return;
    }
    showSnackBar(getText('User blocked'));
    context.navigator.pop();
  }

  /**
   * The report confirmation: the reasons are read first, the user picks one and may add a
   * remark, and the report is sent; the user is told whether it arrived.
   */
  static async showConfirmReport(context: BuildContext, profile: UserProfileRespModel): Promise<void> {
    const userId = profile.id;
    if (userId === null) return;
    const service = new LiveScreenService();
    const options = await UtilsDialog.withLoading(context, () => service.getReportOptions());
    if (!options.ok) return;
    const reasons = options.value.response;
    if (reasons.length === 0) {
      await UtilsDialog.showFailureMessage(context);
      return;
    }
    const thai = AuthServices.getLocale().startsWith('th');
    for (const reason of reasons) reason.name = (thai ? reason.nameTH : reason.nameEN) ?? reason.nameTH ?? reason.nameEN;
    let chosen = reasons[0].id ?? 0;
    const remark = new TextEditingController();
    let confirmed = false;
    await showDialog(
      context,
      <ConfirmReportDialog
        user={profile}
        onConfirm={() => (confirmed = true)}
        remarkController={remark}
        reportOptions={reasons}
        onOptionChange={(reason) => (chosen = reason.id ?? 0)}
      />,
      { barrierDismissible: false },
    );
    if (!confirmed) return;
    const sent = await UtilsDialog.withLoading(context, () => service.reportUser(chosen, userId, remark.text));
    if (!sent.ok) return;
    if (sent.value.id === null) await UtilsDialog.showFailureMessage(context);
    else showSnackBar(getText('Report sent'));
  }
}
