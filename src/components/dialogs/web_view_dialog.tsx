import { ExternalLink } from 'lucide-react';
import { AppTextStyle } from '../../constants/app_text_style';
import { settings } from '../../constants/settings';
import { urlLauncher } from '../../platform/url_launcher/url_launcher';
import { useWindowMetrics } from '../../platform/window_metrics/use_window_metrics';
import { getToScale } from '../../constants/design_scale';
import { getText } from '../../services/localization';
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

// The frame lets a page run as in a browser. A page of another origin is walled off from the app
// by its origin; a page of the app's own origin would share it, so it gets an opaque origin
// instead: it can then reach neither the app's document nor its storage nor its globals. A window
// the page opens is sandboxed as the frame is: none leaves the sandbox.
const sandboxOtherOrigin = 'allow-scripts allow-same-origin allow-forms allow-popups';
const sandboxOwnOrigin = 'allow-scripts allow-forms allow-popups';

/** The frame's sandbox for a page address; an address that does not parse is treated as the app's own. */
export function webViewSandbox(url: string, appOrigin: string = globalThis.location?.origin ?? ''): string {
  let pageOrigin: string;
  try {
    pageOrigin = new URL(url, appOrigin || undefined).origin;
  } catch {
    return sandboxOwnOrigin;
  }
  return pageOrigin === appOrigin || pageOrigin === 'null' ? sandboxOwnOrigin : sandboxOtherOrigin;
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
        sandbox={webViewSandbox(url)}
        style={{ flex: '1 1 auto', minHeight: 0, width: '100%', border: 'none' }}
      />
      <div style={{ flex: 'none', height: getToScale(10) }} />
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: '4px 0' }}>
        <RaisedButton text={buttonText} onPressed={onButton} />
      </div>
    </DialogSurface>
  );
}
