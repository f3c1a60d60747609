import { Gamepad2, X } from 'lucide-react';
import { getToScale } from '../../../../utils/design_scale';
import { getText } from '../../../../utils/localization';
import { LiveScreenDialog } from '../../dialogs/live_screen_dialog';
import type { LiveCreateNewViewModel } from '../../providers/live_create_new_view_model';

const white = '#ffffff';

/**
 * Where the room overlay stands on the host's live page. Until the overlay page takes this place
 * it holds the host's room title and the two controls a host needs to run the live: the game
 * button and the end of the live.
 */
export function LiveOverlaySlot({ viewModel }: { viewModel: LiveCreateNewViewModel }) {
  const s = getToScale;
  const round = { width: s(40), height: s(40), borderRadius: '50%', border: 'none', background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' } as const;
  return (
    <div data-testid="live-overlay-slot" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <header style={{ position: 'absolute', top: s(20), left: s(14), right: s(14), display: 'flex', alignItems: 'center', gap: s(10), pointerEvents: 'auto' }}>
        <div style={{ flex: '0 1 auto', minWidth: 0, padding: `${s(6)}px ${s(14)}px`, borderRadius: s(20), background: 'rgba(0,0,0,0.4)', color: white }}>
          <p style={{ margin: 0, fontSize: s(11), opacity: 0.8 }}>{getText('LIVE')}</p>
          <h1 data-testid="live-room-title" style={{ margin: 0, fontSize: s(15), fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {viewModel.liveModel?.title ?? ''}
          </h1>
        </div>
        <button type="button" aria-label={getText('End live')} onClick={() => void LiveScreenDialog.showConfirmEndLive(viewModel.context)} style={{ ...round, marginLeft: 'auto' }}>
          <X color={white} size={s(22)} aria-hidden />
        </button>
      </header>
      <div style={{ position: 'absolute', right: s(14), bottom: s(30), pointerEvents: 'auto' }}>
        <button type="button" aria-label={getText('Game')} onClick={() => void viewModel.showSelectGame()} style={round}>
          <Gamepad2 color={white} size={s(22)} aria-hidden />
        </button>
      </div>
    </div>
  );
}
