import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../navigation/route_scope';
import { appBarColor, greyColor } from './chat_colors';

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
          <button
            type="button"
            aria-label="Back"
            onClick={() => void navigator.maybePop()}
            style={{
              width: 48,
              height: 48,
              flex: 'none',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              marginRight: 8,
              padding: 0,
              border: 'none',
              borderRadius: '50%',
              background: 'transparent',
              color: greyColor.css,
              cursor: 'pointer',
            }}
          >
            <ArrowLeft size={24} aria-hidden="true" />
          </button>
        ) : null}
        <div style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</div>
        {actions}
      </div>
      {bottom}
    </header>
  );
}
