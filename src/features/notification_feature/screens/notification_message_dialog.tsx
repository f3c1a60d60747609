/*
 * Asks for confirmation before notifications are deleted, with a Delete and a Cancel button
 * stacked at the bottom of the screen. It knows nothing of what is deleted: the caller passes the
 * deletion as `onConfirm`, which runs only from the Delete button.
 */
import { useCloseDialog } from '../../../components/dialogs/use_close_dialog';
import type { BuildContext } from '../../../navigation/build_context';
import { showDialog } from '../../../navigation/show_dialog';
import { getToScale } from '../../../constants/design_scale';

/**
 * The radius is half the height, 27 to 54, which gives fully round ends at whatever scale both are
 * drawn.
 */
function pill(background: string, color: string) {
  const s = getToScale;
  return {
    width: '100%',
    height: s(54),
    border: 'none',
    borderRadius: s(27),
    background,
    color,
    font: 'inherit',
    fontSize: s(18),
    fontWeight: 700,
    cursor: 'pointer',
  } as const;
}

function ConfirmDeleteDialog({ onConfirm }: { onConfirm: () => void }) {
  const close = useCloseDialog();
  const s = getToScale;
  return (
    <div data-testid="notification-delete-dialog" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', padding: `0 ${s(24)}px`, boxSizing: 'border-box' }}>
      <button
        type="button"
        onClick={() => {
          // Closing comes first, so the deletion changes the page after the dialog has been told
          // to go.
          close();
          onConfirm();
        }}
        style={pill('#FF4D4F', '#ffffff')}
      >
        Delete
      </button>
      <div style={{ height: s(12) }} />
      <button type="button" onClick={close} style={pill('#ffffff', '#333333')}>
        Cancel
      </button>
      <div style={{ height: s(100) }} />
    </div>
  );
}

export class NotificationMessageDialog {
  /** Asks before the selected notifications go; "Delete" closes the dialog, then deletes. */
  static showConfirmDelete(context: BuildContext, onConfirm: () => void): Promise<unknown> {
    // With the barrier not dismissible, a tap beside the buttons does not count as an answer.
    return showDialog(context, <ConfirmDeleteDialog onConfirm={onConfirm} />, { barrierDismissible: false });
  }
}
