/*
 * Draws the e-mail and password form and leaves the work to a SigninScreenViewModel, the same
 * class the landing page uses. The inputs are given the model's text controllers, so the confirm
 * button can call login() without passing any values. The two text links go through openForm,
 * which is handed the root navigator and a function that picks the page to open. The back button
 * instead pops the navigator of the model's own context.
 */
import { DefaultGuardianButton } from '../../../components/default_guardian_button';
import { DefaultInputText } from '../../../components/default_input_text';
import { InkWell } from '../../../components/ink_well';
import { textTheme } from '../../../constants/app_theme';
import { useViewModel } from '../../../providers/use_view_model';
import { getRatioX } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { openForm } from '../components/open_form';
import { AccountPageFrame } from '../components/account_page_frame';
import { CloudRow } from '../components/cloud_widget';
import { LabelledField } from '../components/labelled_field';
import { TextLink } from '../components/text_link';
import { SigninScreenViewModel } from '../providers/signin_screen_viewmodel';

/** Signs a user in with e-mail address and password. */
export function LoginScreen() {
  // This screen creates a model of its own instead of receiving one, so the text controllers read
  // below belong to the instance made here.
  const viewModel = useViewModel((context) => new SigninScreenViewModel(context), {
    onReady: (model) => model.initialise(),
  });
  // Forward moves use the root navigator, while onBack pops context.navigator. The two are
  // separate properties of the context, so don't swap one for the other without checking which
  // stack holds this page.
  const navigator = viewModel.context.rootNavigator;
  return (
    <AccountPageFrame screenName="LoginScreen" onBack={() => viewModel.context.navigator.pop()} decoration={<CloudRow />}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: getRatioX(12) }}>
        <InkWell onTap={() => void navigator.pushNamed('/sample')} style={{ background: 'transparent' }}>
          <h1 style={{ ...textTheme().displayLarge.css, margin: 0, textAlign: 'center' }}>{getText('Login')}</h1>
        </InkWell>
        <LabelledField label={getText('Email')}>
          <DefaultInputText height={getRatioX(40)} textInputType="emailAddress" hintText={getText('Email')} controller={viewModel.emailController} />
        </LabelledField>
        <LabelledField label={getText('Password')}>
          <DefaultInputText height={getRatioX(40)} obscureText hintText={getText('Password')} controller={viewModel.passwordController} />
        </LabelledField>
        <DefaultGuardianButton text={getText('Confirm')} width={getRatioX(156)} onTap={() => void viewModel.login()} />
        <TextLink
          text={getText('forget your password ?')}
          onTap={() => openForm(navigator, (routes) => routes.forgotPage())}
          style={{ textDecoration: 'none', fontWeight: 400 }}
        />
        <TextLink
          text={getText('Register')}
          onTap={() => openForm(navigator, (routes) => routes.registerPage())}
          style={{ fontWeight: 400 }}
        />
      </div>
    </AccountPageFrame>
  );
}
