/*
 * Shows the notifications of one category as rows with a checkbox, an icon, the sender and the
 * text, and offers a bin while something is selected. The screen receives its messages from the
 * inbox screen and leaves their state to its view model: a checkbox toggles the selection there,
 * and the bin opens the confirmation whose Delete button starts the deletion. Read marks and
 * deletions go through the `pendingCalls` passed in, so the screen beneath can wait for them after
 * this one closes.
 */
import binPicture from '../../../assets/images/profile/bin.png';
import unreadMark from '../../../assets/images/profile/ellipse.png';
import { BottomEmptyWidget } from '../../../components/bottom_empty_widget';
import { DefaultPage } from '../../../components/default_page';
import { ScrollWidget } from '../../../components/scroll_widget';
import { Colors } from '../../../constants/color';
import { useBuildContext } from '../../../navigation/route_scope';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useViewModel } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { breakingTextStyle } from '../../../utils/shown_message';
import type { UserNotificationModel } from '../domain/models/user_notification_model';
import { InboxHeader, ItemDivider } from '../components/inbox_header';
import { NotificationMessageViewModel } from '../providers/notification_message_viewmodel';
import type { PendingCalls } from '../providers/pending_calls';
import { NotificationMessageDialog } from './notification_message_dialog';

/**
 * A button carrying the checkbox role, so assistive technology reports it as checked or not. It
 * holds no state: `onChange` passes no value, and the caller decides what a press means. When
 * checked, the white inner ring of 3px separates the border from the filled centre.
 */
function RoundCheckbox({ checked, disabled, label, onChange }: { checked: boolean; disabled: boolean; label: string; onChange: () => void }) {
  const s = getToScale;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      onClick={onChange}
      style={{
        flex: 'none',
        width: s(24),
        height: s(24),
        padding: 0,
        borderRadius: '50%',
        border: `2px solid ${checked ? '#2f74fb' : '#B8C0CC'}`,
        background: checked ? '#2f74fb' : '#ffffff',
        boxShadow: checked ? 'inset 0 0 0 3px #ffffff' : undefined,
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.4 : 1,
      }}
    />
  );
}

/**
 * Reads `isSelected` and `isRead` directly from the message object, so a change to them appears
 * only when the screen renders again. Only `isRead === true` counts as read: null shows the unread
 * mark just as false does. A message that the view model refuses to select, such as one without an
 * id, gets a disabled checkbox.
 */
function MessageRow({ message, viewModel }: { message: UserNotificationModel; viewModel: NotificationMessageViewModel }) {
  const s = getToScale;
  // Used twice, as the visible name and as the checkbox's label.
  const sender = message.sendFromUserName ?? '';
  return (
    <div data-testid="notification-row" data-read={message.isRead === true} data-notification-id={message.id ?? undefined}>
      <ItemDivider />
      <div style={{ display: 'flex', alignItems: 'center', gap: s(12), padding: `${s(12)}px ${s(16)}px` }}>
        <RoundCheckbox checked={message.isSelected} disabled={!viewModel.canSelect(message)} label={sender} onChange={() => viewModel.setSelected(message)} />
        <img src={viewModel.getIcon(message)} alt="" draggable={false} style={{ width: s(64), height: s(64), flex: 'none' }} />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div data-testid="notification-sender" style={{ fontSize: s(20), fontWeight: 600, color: '#333333', ...breakingTextStyle }}>
            {sender}
          </div>
          <div data-testid="notification-message" style={{ width: s(246), maxWidth: '100%', fontSize: s(14), color: '#8A8F98', whiteSpace: 'pre-wrap', ...breakingTextStyle }}>
            {message.message ?? ''}
          </div>
        </div>
        {message.isRead === true ? null : <img data-testid="notification-unread" src={unreadMark} alt="" draggable={false} style={{ width: s(14), flex: 'none' }} />}
      </div>
    </div>
  );
}

/** The notifications of one category; selected ones can be deleted with the bin. */
export function NotificationMessageScreen({ messages, pendingCalls }: { messages: UserNotificationModel[]; pendingCalls?: PendingCalls }) {
  // The result is not used; the call ties this screen's rendering to the window's size. The
  // `s(...)` sizes are worked out during rendering, so they follow a resize only if the screen
  // renders again.
  useWindowMetrics();
  const context = useBuildContext();
  // `initialise` marks the messages as read on the server as soon as the page is ready, yet the
  // rows keep their unread marks during this visit, since the message objects are left as they
  // were.
  const viewModel = useViewModel((c) => new NotificationMessageViewModel(c, messages, pendingCalls), { onReady: (model) => model.initialise() });
  // Also sets the bin's distance from the bottom, which is `s(120)` less 16 and never below 0:
  // where `s(120)` is 120 the margin is 104, and where it is 10 the margin is 0.
  const s = getToScale;
  return (
    <DefaultPage
      backgroundColor={Colors.white}
      floatingActionButton={
        viewModel.isDeleteMode ? (
          <button
            type="button"
            aria-label="Delete"
            data-testid="notification-bin"
            onClick={() => void NotificationMessageDialog.showConfirmDelete(context, () => viewModel.deleteNotification())}
            style={{ display: 'block', marginBottom: Math.max(0, s(120) - 16), width: s(64), height: s(64), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            <img src={binPicture} alt="" draggable={false} style={{ width: '100%', height: '100%' }} />
          </button>
        ) : undefined
      }
      body={
        <div data-screen="NotificationMessageScreen" style={{ height: '100%' }}>
          <ScrollWidget physics="clamping">
            <InboxHeader title="Notifications" onBack={() => context.navigator.pop()} />
            {viewModel.messageList.map((message, index) => (
              <MessageRow key={message.id ?? `row-${index}`} message={message} viewModel={viewModel} />
            ))}
            <BottomEmptyWidget />
          </ScrollWidget>
        </div>
      }
    />
  );
}
