import { ExternalLink } from 'lucide-react';
import { AppTextStyle } from '../../constants/app_text_style';
import { settings } from '../../constants/settings';
import { urlLauncher } from '../../platform/url_launcher/url_launcher';
import { useWindowMetrics } from '../../platform/window_metrics/use_window_metrics';
import { getToScale } from '../../utils/design_scale';
import { getText } from '../../utils/localization';
import { DialogSurface } from './dialog_surface';
import { RaisedButton } from './raised_button';

export interface WebViewDialogProps {
  title: string;
  buttonText: string;
  /** The dialog does not close by itself; the action decides. */
  onButton: () => void;
  /** The page shown; the terms page unless a caller names another. */
  url?: string;
}

/**
 * A page of the operator's web site over the whole screen, with one button beneath it. A site
 * may refuse to be shown inside another page, and the frame cannot tell; the link beside the
 * title opens the page in the browser in that case.
 */
export function WebViewDialog({ title, buttonText, onButton, url = settings.termsUrl }: WebViewDialogProps) {
  useWindowMetrics();
  return (
    <DialogSurface inset={false}>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: getToScale(8), padding: `${getToScale(8)}px ${getToScale(12)}px` }}>
        <span style={{ flex: 1, minWidth: 0, ...AppTextStyle.defaultHeaderChatText.css }}>{title}</span>
        <button
          type="button"
          onClick={() => urlLauncher.get().open(url)}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            border: 'none',
            background: 'transparent',
            padding: 4,
            color: '#61605f',
            fontFamily: 'inherit',
            fontSize: getToScale(12),
            cursor: 'pointer',
          }}
        >
          {getText('Open in browser')}
          <ExternalLink size={getToScale(14)} aria-hidden="true" />
        </button>
      </div>
      <iframe
        title={title}
        src={url}
        referrerPolicy="no-referrer"
        // Lets the page run as in a browser, but not take over the app's own page.
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
        style={{ flex: '1 1 auto', minHeight: 0, width: '100%', border: 'none' }}
      />
      <div style={{ flex: 'none', height: getToScale(10) }} />
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: '4px 0' }}>
        <RaisedButton text={buttonText} onPressed={onButton} />
      </div>
    </DialogSurface>
  );
}
