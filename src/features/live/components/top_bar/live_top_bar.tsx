import type { OverlayScreenRoom } from '../overlay/overlay_room';
import type { LiveScreenViewModel } from '../../providers/live_screen_view_model';

export interface LiveTopBarProps {
  viewModel: LiveScreenViewModel;
  live: OverlayScreenRoom;
  isHost: boolean;
  /** The viewer's close: leaves the room. */
  onClose?: () => void;
}

/** The rows at the top of the room overlay: the host card, the viewers, the title and the counters. */
export function LiveTopBar(_props: LiveTopBarProps) {
  return null;
}
