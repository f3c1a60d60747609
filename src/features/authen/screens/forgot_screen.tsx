/*
 * Draws the form that asks for a password-reset e-mail. The address typed goes into the view
 * model's controller, and Confirm calls the view model, which reads it from there, so the
 * component passes no value along. The back arrow pops this screen through the navigator in the
 * view model's context.
 */
import { DefaultGuardianButton } from '../../../components/default_guardian_button';
import { DefaultInputText } from '../../../components/default_input_text';
import { textTheme } from '../../../constants/app_theme';
import { useViewModel } from '../../../providers/use_view_model';
import { getRatioX } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { AccountPageFrame } from '../components/account_page_frame';
import { CloudWidget } from '../components/cloud_widget';
import { LabelledField } from '../components/labelled_field';
import { NeedHelpLine } from '../components/need_help_line';
import { ForgotScreenViewModel } from '../providers/forgot_screen_viewmodel';

/** Asks the server to e-mail a password-reset code to the address typed. */
export function ForgotScreen() {
  // There is no `onReady` step, unlike on the screens that load something or read a token as they
  // open: this screen asks for nothing itself until Confirm is tapped.
  const viewModel = useViewModel((context) => new ForgotScreenViewModel(context));
  // Read on each render and spread into the inline styles of the heading and the text beneath it.
  const theme = textTheme();
  return (
    <AccountPageFrame screenName="ForgotScreen" onBack={() => viewModel.context.navigator.pop()} decoration={<CloudWidget />}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: getRatioX(8) }}>
        <h1 style={{ margin: 0, textAlign: 'center', ...theme.displayLarge.css }}>{getText('Forget password')}</h1>
        <p style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-wrap', ...theme.bodyLarge.css }}>
          {getText('We have sent an email with a confirmation \n link to your email address')}
        </p>
        <LabelledField label={getText('Email')}>
          <DefaultInputText controller={viewModel.emailController} hintText={getText('Email')} textInputType="emailAddress" />
        </LabelledField>
        <div style={{ display: 'flex', justifyContent: 'center', margin: `${getRatioX(24)}px 0` }}>
          <DefaultGuardianButton text={getText('Confirm')} onTap={() => void viewModel.forgetPassword()} width={getRatioX(156)} />
        </div>
        <NeedHelpLine />
      </div>
    </AccountPageFrame>
  );
}
