/*
 * Draws the signed-in user's own profile from one view model, which is handed to the header, the
 * status block and the menu alike. Loading starts in the ready callback, and pulling down asks the
 * same model for the profile again. The page is laid out before any profile exists, so the parts
 * must cope with a null profile, and a progress strip shows while the model says it is loading.
 */
import { useState } from 'react';
import { BottomEmptyWidget } from '../../../components/bottom_empty_widget';
import { DefaultPage } from '../../../components/default_page';
import { ScrollController } from '../../../components/scroll_controller';
import { ScrollWidget } from '../../../components/scroll_widget';
import { AppColor } from '../../../constants/app_color';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useViewModel } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { UserProfileHeaderWidget } from '../components/user_profile_header_widget';
import { UserProfileMainMenu } from '../components/user_profile_main_menu';
import { UserProfileMainStatus } from '../components/user_profile_main_status';
import { UserProfileViewModel } from '../providers/user_profile_provider';

/** What the profile tab needs of the tab host: only that it is the tab host's. */
export type ProfileTabHost = object;

/** The own-profile tab: header, level, balances, the menu, and pull to refresh. */
export function UserProfileScreen({ homeState }: { homeState: ProfileTabHost }) {
  // The result is dropped, so the call counts only for what the hook itself does. As a hook it
  // must stay unconditional, in the same order on each render.
  useWindowMetrics();
  // No id is passed to `initialise` here, unlike on the page for a given user, which uses the same
  // model class.
  const viewModel = useViewModel((context) => new UserProfileViewModel(context), { onReady: (model) => model.initialise() });
  // The initialiser function runs only on mount, so the same controller survives re-rendering.
  // `PullToRefresh` and `ScrollWidget` must receive the same one; a plain `new` in the body would
  // make another on each render.
  const [scroll] = useState(() => new ScrollController());
  const s = getToScale;
  // The user type falls back to 'USER' while the profile, or its `userVjType`, is null, so the
  // menu always gets a value.
  return (
    <DefaultPage
      extendBodyBehindAppBar
      backgroundColor={AppColor.kPrimaryBackgroundColor}
      body={
        <div data-screen="UserProfileScreen" style={{ height: '100%' }}>
          <PullToRefresh controller={scroll} onRefresh={() => viewModel.getUserProfileforView()}>
            <ScrollWidget controller={scroll} physics="clamping">
              <UserProfileHeaderWidget homeState={homeState} profile={viewModel.profile} viewModel={viewModel} isOwnProfile />
              {viewModel.isLoading ? <div role="progressbar" aria-label="Loading" style={{ height: 3, background: 'linear-gradient(90deg, #6E9BF2 30%, #CFE1FF 30%)' }} /> : null}
              <UserProfileMainStatus viewModel={viewModel} />
              <div style={{ height: s(40) }} />
              <UserProfileMainMenu userVjType={viewModel.profile?.userVjType ?? 'USER'} viewModel={viewModel} />
              <div style={{ height: s(50) }} />
              <BottomEmptyWidget />
            </ScrollWidget>
          </PullToRefresh>
        </div>
      }
    />
  );
}
