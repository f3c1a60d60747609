import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../navigation/route_scope';
import { appBarColor } from './chat_colors';
import { ChatIconButton } from './chat_icon_button';

export interface MobileAppBarProps {
  title: ReactNode;
  actions?: ReactNode;
  /** Drawn under the bar's row, on the bar's colour (the tab bar). */
  bottom?: ReactNode;
}

/**
 * The mock-up's top bar, flat, its title at the start. On a page that can be left it leads with
 * a back arrow, as the toolkit's bar does.
 */
export function MobileAppBar({ title, actions, bottom }: MobileAppBarProps) {
  const { navigator } = useBuildContext();
  const canPop = navigator.canPop();
  return (
    <header style={{ background: appBarColor.css }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', paddingLeft: canPop ? 4 : 16, paddingRight: 4 }}>
        {canPop ? (
          <ChatIconButton icon={ArrowLeft} label="Back" onPressed={() => void navigator.maybePop()} style={{ marginRight: 8 }} />
        ) : null}
        <div style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</div>
        {actions}
      </div>
      {bottom}
    </header>
  );
}
