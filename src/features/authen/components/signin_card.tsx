/*
 * Stacks the cat image over a white card holding the e-mail, registration and social sign-ins. The
 * first two pass `openForm` a function that picks a page from the routes, not a finished page,
 * because the code of those routes may still have to load. The social tiles go straight to the
 * view model instead.
 */
import catImage from '../../../assets/icons/valentine/cat.png';
import { fcSubject } from '../../../constants/app_text_style';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getRatioX } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { openForm } from './open_form';
import type { SigninScreenViewModel } from '../providers/signin_screen_viewmodel';
import { LoginWithEmailButton } from './login_with_email_button';
import { SocialSigninBar } from './social_signin_bar';
import { TextLink } from './text_link';

/**
 * The two lines share equally whatever width the word leaves, so a translation of "or" of another
 * length stays centred.
 */
function OrDivider() {
  // One element can stand in two places because a React element is only a description; each use
  // gets its own DOM node. The span takes its height only because its parent is a flex container.
  const line = <span style={{ flex: 1, height: 1, background: 'rgba(107, 74, 18, 0.35)' }} />;
  return (
    <div style={{ width: getRatioX(300), display: 'flex', alignItems: 'center', gap: getRatioX(10) }}>
      {line}
      <span style={{ fontSize: getRatioX(14) }}>{getText('or')}</span>
      {line}
    </div>
  );
}

/** The cat over the card with the e-mail, registration and social ways in. */
export function SigninCard({ viewModel }: { viewModel: SigninScreenViewModel }) {
  useWindowMetrics();
  // Both forms are pushed on the root navigator taken from the view model's context.
  const navigator = viewModel.context.rootNavigator;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={catImage} alt="" draggable={false} style={{ width: getRatioX(240), display: 'block' }} />
      <div
        style={{
          width: getRatioX(372),
          borderRadius: getRatioX(16),
          background: '#ffffff',
          boxShadow: '0 2px 10px rgba(0, 0, 0, 0.12)',
          padding: `${getRatioX(24)}px 0`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: getRatioX(18),
          fontFamily: fcSubject,
        }}
      >
        <LoginWithEmailButton onTap={() => openForm(navigator, (routes) => routes.loginPage())} />
        <div style={{ fontSize: getRatioX(18) }}>
          {getText('Not register yet ? ')}
          <TextLink text={getText('Register here')} onTap={() => openForm(navigator, (routes) => routes.registerPage())} />
        </div>
        <OrDivider />
        <SocialSigninBar viewModel={viewModel} />
      </div>
    </div>
  );
}
