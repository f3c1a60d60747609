/*
 * Shows either the people who follow a user or the people that user follows, with one layout
 * serving both. The `list` prop steers the whole page: which request is sent once the view model
 * is ready, which of its two arrays becomes rows, and which title and `data-screen` mark appear.
 * Rows are rebuilt from the view model on every render, so the page holds no copy of the data.
 */
import { AppbarBackButton } from '../../../components/appbar_back_button';
import { DefaultPage } from '../../../components/default_page';
import { GradientText } from '../../../components/gradient_text';
import { ScrollWidget } from '../../../components/scroll_widget';
import { Color } from '../../../constants/color';
import { TextStyle } from '../../../constants/text_style';
import { useBuildContext } from '../../../navigation/route_scope';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useViewModel } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { UsertoFollowWidget } from '../components/userto_follow_widget';
import { UserProfileViewModel } from '../providers/user_profile_provider';

const lightBlue = new Color(0xffdcecff);

/** The followers or the following of a user, read once when the page opens. */
export function FollowListPage({ userId, list }: { userId: number | null; list: 'followers' | 'following' }) {
  useWindowMetrics();
  const context = useBuildContext();
  const viewModel = useViewModel((c) => new UserProfileViewModel(c), {
    // A null `userId` becomes undefined, so the view model gets an omitted argument rather than
    // null. Because `??` is used, an id of 0 would still be passed on as 0.
    onReady: (model) => (list === 'followers' ? model.getFollowers(userId ?? undefined) : model.getFollowing(userId ?? undefined)),
  });
  const s = getToScale;
  const title = list === 'followers' ? 'Followers' : 'Following';
  // The row widget takes the entry as `follower` or as `following`, so the two arrays need
  // separate branches. The position serves as key only when an entry has no id. With three
  // entries, index 2 equals 3 - 1 and that row alone gets `isLast`.
  const rows =
    list === 'followers'
      ? viewModel.followers.map((entry, index, all) => <UsertoFollowWidget key={entry.id ?? index} follower={entry} ownUserId={viewModel.userId} isLast={index === all.length - 1} />)
      : viewModel.following.map((entry, index, all) => <UsertoFollowWidget key={entry.id ?? index} following={entry} ownUserId={viewModel.userId} isLast={index === all.length - 1} />);
  // The header keeps its own height and the white panel takes what remains, so a long list scrolls
  // inside the panel while the title and back button stay put.
  return (
    <DefaultPage
      backgroundColor={lightBlue}
      body={
        <div data-screen={list === 'followers' ? 'FollowersScreen' : 'FollowingScreen'} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: s(8), padding: `${s(8)}px ${s(16)}px 0` }}>
            <AppbarBackButton onTap={() => context.navigator.pop()} />
            <GradientText text={getText(title)} style={new TextStyle({ fontSize: s(36), fontWeight: 700 })} colors={[new Color(0xff9cd2ff), new Color(0xff2f6fdd)]} />
          </div>
          <div style={{ flex: '1 1 auto', minHeight: 0, margin: s(20), marginBottom: s(80), background: '#ffffff', borderRadius: s(20), overflow: 'hidden' }}>
            <ScrollWidget physics="clamping">
              <div data-testid="follow-list" style={{ paddingTop: s(10) }}>
                {rows}
              </div>
            </ScrollWidget>
          </div>
        </div>
      }
    />
  );
}
