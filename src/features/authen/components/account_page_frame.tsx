import type { ReactNode } from 'react';
import { DefaultPage } from '../../../components/default_page';
import { ScrollWidget } from '../../../components/scroll_widget';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getRatioX } from '../../../constants/design_scale';
import { currentMediaData } from '../../../platform/window_metrics/size_config';
import { BackArrowButton } from './back_arrow_button';
import { FenceBackground } from './fence_background';

export interface AccountPageFrameProps {
  /** The back arrow's action: the screens close themselves. */
  onBack: () => void;
  /** What stands under the back arrow: the clouds. */
  decoration: ReactNode;
  children: ReactNode;
  /** Names the screen for tests and tools. */
  screenName: string;
}

/**
 * The page of the password and code screens: a scrolling column over a box as high as the
 * window less its top inset, with the fence at its foot and the back arrow at the top left.
 */
export function AccountPageFrame({ onBack, decoration, children, screenName }: AccountPageFrameProps) {
  const windowSize = useWindowMetrics();
  return (
    <DefaultPage
      body={
        <ScrollWidget physics="clamping">
          <div
            data-screen={screenName}
            style={{ position: 'relative', boxSizing: 'border-box', minHeight: windowSize.height - currentMediaData().padding.top, paddingBottom: getRatioX(100) }}
          >
            <FenceBackground />
            <div style={{ position: 'relative', padding: `${getRatioX(8)}px ${getRatioX(8)}px 0` }}>
              <BackArrowButton onTap={onBack} />
            </div>
            {decoration}
            <div style={{ position: 'relative', padding: `${getRatioX(24)}px ${getRatioX(28)}px 0` }}>{children}</div>
          </div>
        </ScrollWidget>
      }
    />
  );
}
