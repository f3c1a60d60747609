/*
 * Opens a small menu near the top right of the page as a dialog. showProfileMenu passes the
 * entries to ProfilePopupMenu, which closes itself and then runs the chosen entry's onTap.
 */
import { useCloseDialog } from '../../../components/dialogs/use_close_dialog';
import type { BuildContext } from '../../../navigation/build_context';
import { showDialog } from '../../../navigation/show_dialog';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';

/**
 * The label is also the React key of its button, so labels must be unique within one menu.
 */
export interface ProfileMenuEntry {
  /** A translation key. */
  readonly label: string;
  /** Runs after the menu has closed; none only closes it. */
  readonly onTap?: () => void;
}

function ProfilePopupMenu({ entries }: { entries: readonly ProfileMenuEntry[] }) {
  const close = useCloseDialog();
  const s = getToScale;
  // The outer box fills the dialog and closes it on a click. The menu stops its own clicks from
  // bubbling there, as a tap on an entry would otherwise call close a second time.
  return (
    <div style={{ position: 'absolute', inset: 0 }} onClick={close}>
      <div
        data-testid="profile-popup-menu"
        onClick={(event) => event.stopPropagation()}
        style={{ position: 'absolute', top: s(50), right: s(20), left: s(100), maxWidth: s(308), marginLeft: 'auto', background: '#ffffff', borderRadius: s(30), overflow: 'hidden', boxShadow: '0 6px 18px rgba(0,0,0,0.2)' }}
      >
        {entries.map((entry, index) => (
          <button
            key={entry.label}
            type="button"
            onClick={() => {
              // Close comes first, so an onTap that opens a page or another dialog starts after
              // the menu was told to go.
              close();
              entry.onTap?.();
            }}
            style={{ display: 'block', width: '100%', height: s(40), border: 'none', borderTop: index === 0 ? 'none' : '1px solid #E5E7EB', background: 'transparent', font: 'inherit', fontSize: s(15), color: '#333333', cursor: 'pointer' }}
          >
            {getText(entry.label)}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The header's pop-up menu; a tap outside it closes it. */
export function showProfileMenu(context: BuildContext, entries: readonly ProfileMenuEntry[]): Promise<unknown> {
  // The transparent barrier leaves the page behind undimmed. A choice is reported through the
  // entry's onTap and not through this promise.
  return showDialog(context, <ProfilePopupMenu entries={entries} />, { barrierDismissible: true, barrierColor: 'transparent' });
}
