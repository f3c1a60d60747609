/*
 * Draws the signed-out landing page: logo, tagline, an optional sign-out notice, the sign-in card
 * and the terms. One SigninScreenViewModel serves them all, supplying the notice, driving the card
 * and answering taps on the terms. After the first paint an effect loads the authentication routes
 * and asks them to prefetch the forms. Its empty dependency list ties this to mounting, and what
 * afterPaint returns becomes the effect's cleanup.
 */
import { useEffect } from 'react';
import logoImage from '../../../assets/icons/valentine/logo2.png';
import { DefaultPage } from '../../../components/default_page';
import { ScrollWidget } from '../../../components/scroll_widget';
import { fcSubject } from '../../../constants/app_text_style';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useViewModel } from '../../../providers/use_view_model';
import { getRatioX } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { authenRoutes } from '../../../navigation/route_families';
import { afterPaint } from '../../../utils/after_paint';
import { SigninCard } from '../components/signin_card';
import { TermsBlock } from '../components/terms_block';
import { SigninScreenViewModel } from '../providers/signin_screen_viewmodel';

/** The root of the signed-out app: e-mail login, registration, Google and Facebook, the terms. */
export function SigninScreen() {
  // Used as a minimum height, not a fixed one: the content is centred when it fits, and the page
  // grows and scrolls when it does not.
  const windowSize = useWindowMetrics();
  const viewModel = useViewModel((context) => new SigninScreenViewModel(context), {
    onReady: (model) => model.initialise(),
  });
  // The landing came with its own texts only: the rest, and the forms it leads to, follow once
  // it is on screen.
  useEffect(() => afterPaint(() => void authenRoutes.load().then((routes) => routes.prefetchLandingForms())), []);
  // The notice takes space only when signOutNotice has text; otherwise nothing is rendered and the
  // column closes up. Its role="status" makes it a polite live region for screen readers, and the
  // session-expiry tests find it by that role.
  const body = (
    <ScrollWidget>
      <div
        data-screen="SigninScreen"
        style={{
          minHeight: windowSize.height,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: getRatioX(16),
          padding: `${getRatioX(24)}px 0`,
          fontFamily: fcSubject,
        }}
      >
        <img src={logoImage} alt="Lumora" draggable={false} style={{ width: getRatioX(160), height: getRatioX(120), objectFit: 'contain' }} />
        <div style={{ fontSize: getRatioX(14), textAlign: 'center' }}>{getText('The Origin of Entertainment on Your Hand')}</div>
        {viewModel.signOutNotice ? (
          <div
            role="status"
            style={{
              margin: `0 ${getRatioX(24)}px`,
              padding: `${getRatioX(8)}px ${getRatioX(12)}px`,
              borderRadius: getRatioX(8),
              background: 'rgba(0, 0, 0, 0.45)',
              color: '#ffffff',
              fontSize: getRatioX(14),
              textAlign: 'center',
            }}
          >
            {viewModel.signOutNotice}
          </div>
        ) : null}
        <SigninCard viewModel={viewModel} />
        <TermsBlock onTap={() => viewModel.gotoTermAndCondition()} />
      </div>
    </ScrollWidget>
  );
  return <DefaultPage body={body} />;
}
