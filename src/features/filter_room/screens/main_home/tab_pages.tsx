import { DefaultButton } from '../../../../components/default_button';
import { LUMOAvata } from '../../../../components/lumo_avata';
import { AppTextStyle } from '../../../../constants/app_text_style';
import { CoinBalanceSection } from '../../../coin_feature/components/coin_balance_section';
import { useBuildContext } from '../../../../navigation/route_scope';
import { useViewModel } from '../../../../providers/use_view_model';
import { getToScale } from '../../../../utils/design_scale';
import { getText } from '../../../../utils/localization';
import type { MainHomeViewModel } from '../../providers/main_home_view_model';
import { ProfileTabViewModel } from '../../providers/profile_tab_view_model';
import { PlaceholderPage } from './placeholder_page';

// The pages of the tabs and of the home list's header that are not built yet. Each says what it
// will hold; the profile tab already shares the profile and logs out.

export function EventTabPage() {
  return <PlaceholderPage screenName="EventHomeScreen" title={getText('Event')} text={getText('Events and activities will be here.')} />;
}

export function ShopTabPage() {
  return <PlaceholderPage screenName="ShopHomeScreen" title={getText('Shop')} text={getText('The shop will be here.')} />;
}

/** The own-profile tab; its back button brings the home tab back. */
export function ProfileTabPage({ homeState }: { homeState: Pick<MainHomeViewModel, 'selectTab'> }) {
  const model = useViewModel((context) => new ProfileTabViewModel(context));
  const s = getToScale;
  return (
    <PlaceholderPage
      screenName="UserProfileScreen"
      title={getText('Profile')}
      text={getText('Your profile page will be here.')}
      onBack={() => homeState.selectTab()}
      header={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(10) }}>
          <LUMOAvata imagePathProfile={null} size={s(120)} isFullSize />
          <h2 data-testid="main-home-user-name" style={{ ...AppTextStyle.profileTextName.css, margin: 0 }}>
            {model.userName}
          </h2>
        </div>
      }
    >
      <div style={{ width: s(300), display: 'flex', flexDirection: 'column', gap: s(12) }}>
        <CoinBalanceSection />
        <DefaultButton text={getText('Share Profile')} onPress={() => void model.shareProfile()} />
        <DefaultButton text={getText('Logout')} onPress={() => void model.logout()} />
      </div>
    </PlaceholderPage>
  );
}

export function NotificationPage() {
  const { navigator } = useBuildContext();
  return <PlaceholderPage screenName="NotificationScreen" title={getText('Notifications')} text={getText('Your notifications will be here.')} onBack={() => navigator.pop()} />;
}

export function SearchPage() {
  const { navigator } = useBuildContext();
  return <PlaceholderPage screenName="SearchScreen" title={getText('Search')} text={getText('Searching for people will be here.')} onBack={() => navigator.pop()} />;
}

/** Another user's profile, opened by a link naming a user who is not live. */
export function UserProfileViewerPage({ userId }: { userId: number }) {
  const { navigator } = useBuildContext();
  const s = getToScale;
  return (
    <PlaceholderPage
      screenName="UserProfileViewerScreen"
      title={getText('Profile')}
      text={getText('This user is not live right now. Their profile page will be here.')}
      onBack={() => navigator.pop()}
      header={
        <div data-testid="user-profile-viewer" data-user-id={userId}>
          <LUMOAvata imagePathProfile={null} size={s(120)} isFullSize />
        </div>
      }
    />
  );
}
