import { Gamepad2 } from 'lucide-react';
import { getToScale } from '../../../../constants/design_scale';
import { LiveScreen } from '../../screens/live_screen';
import type { LiveCreateNewViewModel } from '../../providers/live_create_new_view_model';
import { FooterButton } from '../footer/bottom_widget';
import { LiveTopBar } from '../top_bar/live_top_bar';

/**
 * The room overlay on the host's live page: the same overlay page a viewer sees, as the host's,
 * with the game button first in the host's footer row.
 */
export function LiveOverlaySlot({ viewModel }: { viewModel: LiveCreateNewViewModel }) {
  return (
    <div data-testid="live-overlay-slot" style={{ position: 'absolute', inset: 0 }}>
      <LiveScreen
        live={viewModel}
        isHost
        topBar={(overlay) => <LiveTopBar viewModel={overlay} live={viewModel} isHost />}
        hostControls={
          <FooterButton label="Game" testId="host-game-button" onTap={() => void viewModel.showSelectGame()}>
            <Gamepad2 aria-hidden size={getToScale(20)} />
          </FooterButton>
        }
      />
    </div>
  );
}
