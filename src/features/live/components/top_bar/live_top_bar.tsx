import { useEffect } from 'react';
import type { LiveScreenViewModel } from '../../providers/live_screen_view_model';
import { openUserProfileSheet } from '../profile_sheet/user_profile_widget';
import { TopWidget } from './top_widget';
import type { TopBarRoom } from './top_bar_room';

export interface LiveTopBarProps {
  viewModel: LiveScreenViewModel;
  live: TopBarRoom;
  isHost: boolean;
  /** The viewer's close: leaves the room. */
  onClose?: () => void;
}

/**
 * The rows at the top of the room overlay: the host card, the viewers, the title and the counters.
 * While it is shown, the overlay's people (the host's name, chat lines, lists, buddies) open their
 * profile sheet through it.
 */
export function LiveTopBar({ viewModel, live, onClose }: LiveTopBarProps) {
  useEffect(() => {
    const opener = viewModel.userProfileSheet ?? ((request) => openUserProfileSheet(request, viewModel));
    viewModel.userProfileSheet = opener;
    return () => {
      if (viewModel.userProfileSheet === opener) viewModel.userProfileSheet = null;
    };
  }, [viewModel]);
  return <TopWidget viewModel={viewModel} live={live} onClose={onClose} />;
}
