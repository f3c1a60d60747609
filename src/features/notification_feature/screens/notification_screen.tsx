/*
 * Lists the inbox's categories and opens a page with the notifications of the one tapped. A single
 * view model reads the whole inbox once and splits it into lists; a row picks its list at the
 * moment of the tap. The opened page shares that view model's message objects and its
 * `pendingCalls`, and when it closes the inbox is read again, after those calls have ended.
 */
import rightArrow from '../../../assets/icons/noti/rightarrow.png';
import allActivityIcon from '../../../assets/icons/noti/noti_all_activity.png';
import followIcon from '../../../assets/icons/noti/noti_follows.png';
import liveIcon from '../../../assets/icons/noti/notification.png';
import systemIcon from '../../../assets/images/profile/lumo_system.png';
import { BottomEmptyWidget } from '../../../components/bottom_empty_widget';
import { DefaultPage } from '../../../components/default_page';
import { InkWell } from '../../../components/ink_well';
import { ScrollWidget } from '../../../components/scroll_widget';
import { Color, Colors } from '../../../constants/color';
import { useBuildContext } from '../../../navigation/route_scope';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useViewModel } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import type { UserNotificationModel } from '../domain/models/user_notification_model';
import { InboxHeader, ItemDivider } from '../components/inbox_header';
import { NotificationViewModel } from '../providers/notification_viewmodel';
import { NotificationMessageScreen } from './notification_message_screen';

interface Category {
  /**
   * Serves as the text key for `getText`, as the React key and as the data attribute, so it must
   * be unique among the categories. It does not choose the notifications: 'LUMO System' here has a
   * space, while the view model filters on 'LUMOSystem'.
   */
  key: string;
  icon: string;
  colour: Color;
  /**
   * A function, because the view model replaces its arrays after each successful read; an array
   * stored here would stay at the old contents.
   */
  list: (viewModel: NotificationViewModel) => UserNotificationModel[];
}

/**
 * The rows appear in this order. 'All activity' overlaps the others and also holds notifications
 * whose type matches none of them.
 */
const categories: readonly Category[] = [
  { key: 'All activity', icon: allActivityIcon, colour: new Color(0xff2f74fb), list: (vm) => vm.allList },
  { key: 'Live', icon: liveIcon, colour: new Color(0xffff4d8d), list: (vm) => vm.liveList },
  { key: 'Follow', icon: followIcon, colour: new Color(0xff1fb58f), list: (vm) => vm.followList },
  { key: 'LUMO System', icon: systemIcon, colour: new Color(0xff7b4dff), list: (vm) => vm.systemList },
];

function NotiListItem({ category, onTap }: { category: Category; onTap: () => void }) {
  const s = getToScale;
  return (
    <InkWell onTap={onTap} style={{ display: 'flex', alignItems: 'center', gap: s(16), padding: `${s(12)}px ${s(20)}px`, background: 'transparent' }}>
      <img src={category.icon} alt="" draggable={false} style={{ width: s(64), height: s(64), flex: 'none' }} />
      <span data-category-key={category.key} style={{ flex: '1 1 auto', minWidth: 0, fontSize: s(20), fontWeight: 600, color: category.colour.css, textAlign: 'start' }}>
        {getText(category.key)}
      </span>
      <img src={rightArrow} alt="" draggable={false} style={{ height: s(18), flex: 'none' }} />
    </InkWell>
  );
}

/** The inbox: its categories, each opening the notifications it holds. */
export function NotificationScreen() {
  // Called for its effect on rendering alone, so that the scaled sizes are worked out again when
  // the window changes.
  useWindowMetrics();
  const context = useBuildContext();
  const viewModel = useViewModel((c) => new NotificationViewModel(c), { onReady: (model) => model.initialise() });
  const open = async (category: Category) => {
    // Waits until the opened page has closed. Passing this view model's own `pendingCalls`
    // matters: with a separate one, the refresh below would have nothing to wait for and could
    // read the inbox before a deletion had reached the server.
    await context.navigator.push(<NotificationMessageScreen messages={category.list(viewModel)} pendingCalls={viewModel.pendingCalls} />);
    // Replaces the message objects with newly read ones, which is how the read marks made on the
    // server come to show here. If this screen is gone by the time the calls have ended, no read
    // is started.
    void viewModel.refreshAfterMessages();
  };
  return (
    <DefaultPage
      backgroundColor={Colors.white}
      body={
        <div data-screen="NotificationScreen" style={{ height: '100%' }}>
          <ScrollWidget physics="clamping">
            <InboxHeader title={getText('Notifications')} onBack={() => context.navigator.pop()} />
            {categories.map((category) => (
              <div key={category.key}>
                <NotiListItem category={category} onTap={() => void open(category)} />
                <ItemDivider />
              </div>
            ))}
            <BottomEmptyWidget />
          </ScrollWidget>
        </div>
      }
    />
  );
}
