/*
 * Draws the sign-up form and binds it to a RegisterViewModel. The three inputs share the model's
 * text controllers, and the checkbox shows isAccept and reports changes through setAccept. The
 * confirm button calls getRegister() with no arguments, so whatever the model needs must already
 * have reached it through those bindings. The terms link and the back button act through the model
 * and its context, and the screen keeps no state of its own.
 */
import { DefaultGuardianButton } from '../../../components/default_guardian_button';
import { DefaultInputText } from '../../../components/default_input_text';
import { DefaultPage } from '../../../components/default_page';
import { ScrollWidget } from '../../../components/scroll_widget';
import { AppColor } from '../../../constants/app_color';
import { textTheme } from '../../../constants/app_theme';
import { Colors } from '../../../constants/color';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useViewModel } from '../../../providers/use_view_model';
import { getRatioX } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { currentMediaData } from '../../../platform/window_metrics/size_config';
import { BackArrowButton } from '../components/back_arrow_button';
import { CloudWidget } from '../components/cloud_widget';
import { FenceBackground } from '../components/fence_background';
import { LabelledField } from '../components/labelled_field';
import { RegisterViewModel } from '../providers/register_viewmodel';

/** The page on which a new user creates an e-mail account. */
export function RegisterScreen() {
  // The height read here sets the minimum height of the page further down, so short content still
  // fills the window and the backdrop has the full area to stand in.
  const screen = useWindowMetrics();
  // Unlike the login screen, no onReady callback is given, so nothing is initialised from here
  // once the model exists. Work added to the model that must run at the start needs such a
  // callback.
  const viewModel = useViewModel((context) => new RegisterViewModel(context));
  const { context } = viewModel;
  const theme = textTheme();
  // Taken off the window height for the content's minHeight. With a window 800 high and an inset
  // of 40, the content is at least 760 high, plus nothing for the bottom padding, because
  // border-box sizing counts that padding inside the 760.
  const topInset = currentMediaData().padding.top;

  // Both the outer div and the content column are positioned. The column comes after
  // FenceBackground in the tree, so it paints over the backdrop. Dropping its relative position
  // could let a positioned backdrop cover the form. The checkbox is controlled: its tick follows
  // viewModel.isAccept, so it changes only when setAccept leads to a new render.
  return (
    <DefaultPage
      body={
        <ScrollWidget physics="clamping" style={{ height: '100%' }}>
          <div
            data-screen="RegisterScreen"
            style={{ position: 'relative', boxSizing: 'border-box', minHeight: screen.height - topInset, paddingBottom: getRatioX(100) }}
          >
            <FenceBackground />
            <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 ${getRatioX(30)}px` }}>
              <div style={{ alignSelf: 'flex-start', color: (theme.displayLarge.color ?? Colors.black).css }}>
                <BackArrowButton onTap={() => context.navigator.pop()} />
              </div>
              <CloudWidget />
              <h1
                onClick={() => void context.rootNavigator.pushNamed('/sample')}
                style={{ ...theme.displayLarge.css, margin: `${getRatioX(16)}px 0`, textAlign: 'center', alignSelf: 'stretch' }}
              >
                {getText('Register')}
              </h1>
              <LabelledField label={getText('Email')}>
                <DefaultInputText hintText={getText('Email')} height={getRatioX(40)} textInputType="text" controller={viewModel.emailController} />
              </LabelledField>
              <LabelledField label={getText('Password')}>
                <DefaultInputText hintText={getText('Password')} obscureText controller={viewModel.passwordController} />
              </LabelledField>
              <LabelledField label={getText('Confirm Password')}>
                <DefaultInputText hintText={getText('Comfirm Password')} obscureText controller={viewModel.confirmPasswordController} />
              </LabelledField>
              <div style={{ height: getRatioX(16) }} />
              <span
                role="link"
                tabIndex={0}
                onClick={() => viewModel.gotoTermAndCondition()}
                onKeyDown={(event) => {
                  // The browser gives a span no keyboard activation, even with role="link" and a
                  // tab stop, so Enter is tied by hand to the same call as the click. Other keys
                  // are left alone, as on a native link.
                  if (event.key === 'Enter') viewModel.gotoTermAndCondition();
                }}
                style={{ ...theme.bodyMedium.css, fontSize: getRatioX(13), textAlign: 'center', cursor: 'pointer' }}
              >
                {getText('Terms & Conditions')}
              </span>
              <div style={{ display: 'flex', alignItems: 'center', gap: getRatioX(4), margin: `${getRatioX(8)}px 0` }}>
                <input
                  type="checkbox"
                  aria-label={getText('Accept Terms & Conditions')}
                  checked={viewModel.isAccept}
                  onChange={(event) => viewModel.setAccept(event.target.checked)}
                  style={{ width: getRatioX(18), height: getRatioX(18), margin: getRatioX(11), accentColor: AppColor.kPrimaryColor.css }}
                />
                <span style={{ fontSize: getRatioX(13), fontWeight: 700 }}>{getText('Accept Terms & Conditions')}</span>
              </div>
              <DefaultGuardianButton text={getText('Confirm')} width={getRatioX(156)} onTap={() => void viewModel.getRegister()} />
            </div>
          </div>
        </ScrollWidget>
      }
    />
  );
}
