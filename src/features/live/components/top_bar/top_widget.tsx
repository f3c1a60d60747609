/*
 * Stacks the two rows of the room's bar and, below them, a sticker banner that exists only while
 * the hide flag is off. Both rows get the models themselves, while the banner gets plain values
 * read at render. The banner's callback turns the hide flag on, which takes the banner out again.
 */
import { useListenable } from '../../../../providers/use_view_model';
import { getToScale } from '../../../../constants/design_scale';
import type { LiveScreenViewModel } from '../../providers/live_screen_view_model';
import { MainNavbarWidget } from './main_navbar_widget';
import { StickerBanner } from './sticker_banner';
import type { TopBarRoom } from './top_bar_room';
import { TopMenuWidget } from './top_menu_widget';

export interface TopWidgetProps {
  viewModel: LiveScreenViewModel;
  live: TopBarRoom;
  onClose?: () => void;
}

/** The room's top bar: the first row, the title row and the banner of the sticker playing. */
export function TopWidget({ viewModel, live, onClose }: TopWidgetProps) {
  useListenable(viewModel);
  useListenable(live);
  const s = getToScale;
  // The banner's callback reads both flags when it runs, not as they were at render. The hide flag
  // is toggled rather than set, so the check that it is still off keeps a second call from showing
  // the banner again.
  return (
    <div data-testid="top-widget" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: s(8) }}>
      <MainNavbarWidget viewModel={viewModel} live={live} onClose={onClose} />
      <TopMenuWidget viewModel={viewModel} live={live} />
      {viewModel.isHideStickerAnimation ? null : (
        <StickerBanner
          message={viewModel.stickerMessage}
          isStickerPlaying={viewModel.isStickerPlaying}
          onSlidOut={() => {
            // A sticker that started during the slide keeps the slot.
            if (!viewModel.isStickerPlaying && !viewModel.isHideStickerAnimation) viewModel.toggleIsHideStickerAnimation();
          }}
        />
      )}
    </div>
  );
}
