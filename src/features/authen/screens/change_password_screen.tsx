/*
 * Draws the form for choosing a new password and leaves the work to its view model. The token
 * passes from the props into the view model, whose two controllers hold what is typed. The title
 * and the Confirm button share one handler that starts the change, and the back arrow asks the
 * view model to close. Nothing typed is kept in the component itself.
 */
import { DefaultGuardianButton } from '../../../components/default_guardian_button';
import { DefaultInputText } from '../../../components/default_input_text';
import { textTheme } from '../../../constants/app_theme';
import { useViewModel } from '../../../providers/use_view_model';
import { getRatioX } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { AccountPageFrame } from '../components/account_page_frame';
import { CloudRow } from '../components/cloud_widget';
import { LabelledField } from '../components/labelled_field';
import { ChangePasswordScreenViewModel } from '../providers/change_password_screen_viewmodel';

export interface ChangePassowrdScreenProps {
  /** The reset token; null when the link that opened the screen carried none. */
  changePasswordToken: string | null;
}

/** Sets a new password with a reset token, then leads to the sign-in. */
export function ChangePassowrdScreen({ changePasswordToken }: ChangePassowrdScreenProps) {
  // The token is handed over when the view model is created, and `initialise` follows once it is
  // ready. A null token is passed on as it is, leaving that case to the view model.
  const viewModel = useViewModel((context) => new ChangePasswordScreenViewModel(context, changePasswordToken), {
    onReady: (model) => model.initialise(),
  });
  const theme = textTheme();
  // Takes no arguments because the view model reads both passwords from its controllers. `void`
  // drops the promise, so nothing here waits for the outcome.
  const change = () => void viewModel.changePassword();
  return (
    <AccountPageFrame screenName="ChangePassowrdScreen" onBack={() => viewModel.close()} decoration={<CloudRow />}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: getRatioX(8) }}>
        {/* A tap on the title changes the password, as Confirm does. */}
        <h1 onClick={change} style={{ margin: 0, textAlign: 'center', cursor: 'pointer', ...theme.displayLarge.css }}>
          {getText('Change Password')}
        </h1>
        <p style={{ margin: 0, textAlign: 'center', ...theme.bodyLarge.css }}>{getText('Input new password')}</p>
        <LabelledField label={getText('Password')}>
          <DefaultInputText controller={viewModel.passwordController} hintText={getText('Password')} obscureText />
        </LabelledField>
        <LabelledField label={getText('Confirm Password')}>
          <DefaultInputText controller={viewModel.passwordConfirmController} hintText={getText('Comfirm Password')} obscureText />
        </LabelledField>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: getRatioX(24) }}>
          <DefaultGuardianButton text={getText('Confirm')} onTap={change} width={getRatioX(156)} />
        </div>
      </div>
    </AccountPageFrame>
  );
}
