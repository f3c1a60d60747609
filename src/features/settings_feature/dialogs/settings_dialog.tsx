import { useState } from 'react';
import { useCloseDialog } from '../../../components/dialogs/use_close_dialog';
import type { BuildContext } from '../../../navigation/build_context';
import { showDialog } from '../../../navigation/show_dialog';
import { getText } from '../../../services/localization';
import { DialogLine, RoomDialogFrame } from '../../live/dialogs/room_dialog_frame';

/**
 * The confirmation of the account deletion. "ยืนยัน" runs the deletion and is off until it has
 * ended, so that a second tap sends no second request; a deletion that worked signs out, which
 * takes the dialog away with every page, and one that failed closes the dialog.
 */
function ConfirmRemoveDialog({ onConfirm }: { onConfirm: () => Promise<boolean> }) {
  const close = useCloseDialog();
  const [running, setRunning] = useState(false);
  const confirm = async () => {
    if (running) return;
    setRunning(true);
    const deleted = await onConfirm();
    if (!deleted) close();
  };
  return (
    <fieldset disabled={running} data-testid="settings-confirm-remove" style={{ display: 'contents', border: 'none', margin: 0, padding: 0 }}>
      <RoomDialogFrame
        height={220}
        title={getText('Confirm')}
        onClose={close}
        cancelText={getText('ยกเลิก')}
        onCancel={close}
        confirmText={getText('ยืนยัน')}
        onConfirm={() => void confirm()}
      >
        <DialogLine text={getText('Delete Account ?')} strong />
      </RoomDialogFrame>
    </fieldset>
  );
}

export class SettingsDialog {
  /** Settles when the dialog has closed; `onConfirm` answers whether the account is gone. */
  static showConfirmRemove(context: BuildContext, onConfirm: () => Promise<boolean>): Promise<unknown> {
    return showDialog(context, <ConfirmRemoveDialog onConfirm={onConfirm} />, { barrierDismissible: false });
  }
}
