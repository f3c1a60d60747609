import type { MouseEvent } from 'react';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getRatioX } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';

function Word({ text, consoleLine }: { text: string; consoleLine: string }) {
  // The word takes its own tap, so the block's terms dialog does not open from it.
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    console.log(consoleLine);
  };
  return (
    <span onClick={onClick} style={{ fontWeight: 700, textDecoration: 'underline', cursor: 'pointer' }}>
      {text}
    </span>
  );
}

/** The two lines on the terms under the landing screen's card; a tap opens the terms. */
export function TermsBlock({ onTap }: { onTap: () => void }) {
  useWindowMetrics();
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
      style={{ textAlign: 'center', fontSize: getRatioX(13), cursor: 'pointer', lineHeight: 1.5 }}
    >
      <div>
        {getText('By continuing, you are agreeing to all ')}
        <Word text={getText('Terms')} consoleLine="Terms of Service clicked" />
      </div>
      <div>
        {getText('and ')}
        <Word text={getText('Policies')} consoleLine="Privacy Policy" />
        {' of the Lumo app.'}
      </div>
    </div>
  );
}
