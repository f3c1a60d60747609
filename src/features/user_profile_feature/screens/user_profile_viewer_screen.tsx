/*
 * Shows the profile of the user whose id it is given, using the same view model, header and status
 * block as the own-profile tab but with no menu, pull to refresh or progress strip. The id takes
 * two paths: into the model, to say whose profile to load, and into the widgets, which also learn
 * whether it is the signed-in user's own.
 */
import { BottomEmptyWidget } from '../../../components/bottom_empty_widget';
import { DefaultPage } from '../../../components/default_page';
import { ScrollWidget } from '../../../components/scroll_widget';
import { AppColor } from '../../../constants/app_color';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useViewModel } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { UserProfileHeaderWidget } from '../components/user_profile_header_widget';
import { UserProfileMainStatus } from '../components/user_profile_main_status';
import { signedInUserId, UserProfileViewModel } from '../providers/user_profile_provider';

/** A user's profile page, pushed for one user id: the header, the level bar and the bio. */
export function UserProfileViewerScreen({ userId }: { userId: number }) {
  useWindowMetrics();
  // The id goes in through `initialise`, not the constructor; leaving it out would make the same
  // call as the own-profile tab.
  const viewModel = useViewModel((context) => new UserProfileViewModel(context), { onReady: (model) => model.initialise(userId) });
  const s = getToScale;
  // Ownership is worked out again on each render by strict comparison: with 12 signed in, page 12
  // counts as own and page 57 does not. The header gets no `homeState` here.
  return (
    <DefaultPage
      extendBodyBehindAppBar
      backgroundColor={AppColor.kPrimaryBackgroundColor}
      body={
        <div data-screen="UserProfileViewerScreen" data-testid="user-profile-viewer" data-user-id={userId} style={{ height: '100%' }}>
          <ScrollWidget physics="clamping">
            <UserProfileHeaderWidget profile={viewModel.profile} viewModel={viewModel} isOwnProfile={userId === signedInUserId()} />
            <UserProfileMainStatus viewModel={viewModel} userId={userId} />
            <div style={{ height: s(40) }} />
            <div style={{ height: s(50) }} />
            <BottomEmptyWidget />
          </ScrollWidget>
        </div>
      }
    />
  );
}
