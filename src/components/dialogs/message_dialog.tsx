import { theme } from '../../constants/app_theme';
import { Color, Colors } from '../../constants/color';
import { useWindowMetrics } from '../../platform/window_metrics/use_window_metrics';
import { getText } from '../../services/localization';
import { breakingTextStyle, cappedMessage } from '../../utils/shown_message';
import { ScrollWidget } from '../scroll_widget';
import { DialogSurface } from './dialog_surface';
import { DialogTextButton } from './dialog_text_button';
import { useCloseDialog } from './use_close_dialog';

// The theme's body text is a light orange meant for coloured backgrounds; on the dialog's white
// a message must stay readable, so it keeps the body size and font in the dialogs' dark grey.
const messageColor = new Color(0xff49454f);

export interface MessageDialogProps {
  title: string;
  message: string;
  /** Replaces the button's own closing: the dialog stays open until the action closes it. */
  onClickButton?: () => void;
}

/**
 * A title, a message and one OK button. A long message scrolls between the title and the
 * button, which stays in view; messages come from the server, so both are capped in length.
 */
export function MessageDialog({ title, message, onClickButton }: MessageDialogProps) {
  useWindowMetrics();
  const close = useCloseDialog();
  const textTheme = theme().textTheme;
  return (
    <DialogSurface>
      <h2
        style={{
          margin: 0,
          padding: '24px 24px 16px',
          flex: 'none',
          fontSize: 24,
          fontWeight: 400,
          color: Colors.black.css,
          ...breakingTextStyle,
        }}
      >
        {cappedMessage(title)}
      </h2>
      <ScrollWidget style={{ padding: '0 24px' }}>
        <p style={{ margin: 0, whiteSpace: 'pre-wrap', ...breakingTextStyle, ...textTheme.bodyMedium.css, color: messageColor.css }}>
          {cappedMessage(message)}
        </p>
      </ScrollWidget>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'flex-end', padding: '16px 24px 24px' }}>
        <DialogTextButton text={getText('OK')} onPressed={onClickButton ?? close} />
      </div>
    </DialogSurface>
  );
}
