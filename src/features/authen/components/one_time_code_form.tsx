import { DefaultGuardianButton } from '../../../components/default_guardian_button';
import { textTheme } from '../../../constants/app_theme';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getRatioX } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { maskedEmailTail } from './masked_email';
import { NeedHelpLine } from './need_help_line';
import type { OneTimeCodeFields } from './one_time_code_fields';
import { OtpCodeBoxes } from './otp_code_boxes';
import { TextLink } from './text_link';

/** What a one-time code screen's view model shows and does. */
export interface OneTimeCodeScreenModel {
  /** The address the code was sent to. */
  readonly email: string;
  /** The code boxes, the reference beside them and the wait before a resend. */
  readonly oneTimeCode: { readonly referenceCode: string; readonly countdownText: string; readonly codeFields: OneTimeCodeFields };
}

export interface OneTimeCodeFormProps {
  model: OneTimeCodeScreenModel;
  onConfirm: () => void;
  onResend: () => void;
}

/**
 * The body of both one-time code screens (password reset and e-mail verification): the title,
 * the masked address, the reference code, the four boxes, the countdown, Confirm, Resend, and
 * the help line.
 */
export function OneTimeCodeForm({ model, onConfirm, onResend }: OneTimeCodeFormProps) {
  useWindowMetrics();
  const theme = textTheme();
  const line = { margin: 0, textAlign: 'center', whiteSpace: 'pre-wrap', ...theme.bodyLarge.css } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: getRatioX(16) }}>
      <h1 style={{ margin: 0, textAlign: 'center', ...theme.displayLarge.css }}>{getText('Verification Code')}</h1>
      <p style={line} data-testid="otp-sent-to">
        {getText('Please type the verification code \nhas been sent to *****')}
        {maskedEmailTail(model.email)}
      </p>
      <p style={line} data-testid="otp-reference">
        {getText('Ref')} : {model.oneTimeCode.referenceCode}
      </p>
      <OtpCodeBoxes fields={model.oneTimeCode.codeFields} />
      <p style={line} data-testid="otp-countdown">
        {model.oneTimeCode.countdownText}
      </p>
      <DefaultGuardianButton text={getText('Confirm')} onTap={onConfirm} width={getRatioX(156)} />
      <p style={line}>
        {getText("You haven't received the email? ")}
        <TextLink text={getText('Resend')} onTap={onResend} />
      </p>
      <div style={{ marginTop: getRatioX(24) }}>
        <NeedHelpLine />
      </div>
    </div>
  );
}
