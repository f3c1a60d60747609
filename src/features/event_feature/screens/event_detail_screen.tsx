/*
 * Shows one event and lets the view model decide what is on screen: a loaded record, the retry
 * panel or the progress bar. A loaded record gets a common header and then one of two bodies:
 * detail and remark cards with the photo upload, or the podium and ranking table. The components
 * keep no copy of the record; they read it from props, and an upload or a pull changes the page
 * through the view model, which fetches a new record. Sizes mostly pass through `getToScale`,
 * named `s` locally.
 */
import { useState, type ReactNode } from 'react';
import placeholderImage from '../../../assets/images/profile/profile_place_holder.png';
import { AppbarBackButton } from '../../../components/appbar_back_button';
import { AppTitleScreenGradientText } from '../../../components/app_title_screen_gradient_text';
import { BottomEmptyWidget } from '../../../components/bottom_empty_widget';
import { DefaultPage } from '../../../components/default_page';
import { LinearProgressBar } from '../../../components/linear_progress_bar';
import { SanitizedHtml } from '../../../components/sanitized_html';
import { ScrollController } from '../../../components/scroll_controller';
import { ScrollWidget } from '../../../components/scroll_widget';
import { AppTextStyle } from '../../../constants/app_text_style';
import { Color } from '../../../constants/color';
import { useBuildContext } from '../../../navigation/route_scope';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useDisposeAtUnmount, useViewModel } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { UtilsAuthen } from '../../../services/utils_authen';
import { NetworkPicture } from '../../../components/network_picture';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { CountDownWidget } from '../Components/count_down_widget';
import { EventUserTableWidget, EventUserTop3Widget } from '../Components/ranking_components';
import { MyPlaceWidget } from '../Components/score_components';
import type { EventRespModel } from '../Model/event_resp_model';
import { EventDetailViewModel, isInformationEvent } from '../providers/event_detail_view_model';
import { nameInLanguage } from '../../../services/name_in_language';

const pageColour = new Color(0xffbee1ff);
/**
 * The three properties work together: without `nowrap` a long name would wrap, and without the
 * hidden overflow no ellipsis is drawn.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Also the suffix of the card's test id, so 'remark' yields `event-card-remark`, which the tests
 * look up.
 */
type CardType = 'detail' | 'remark';

function EndOfEventWidget() {
  return (
    <div data-testid="event-ended" style={{ width: 230, height: 34, borderRadius: 8, background: '#9e9e9e', color: '#ffffff', fontWeight: 700, fontSize: 14, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      สิ้นสุดระยะเวลาร่วมกิจกรรม
    </div>
  );
}

/**
 * Drawn for events that are not banner-only. The period text comes from the view model, while the
 * running or ended state is decided here from the end date.
 */
function EventHeaderDetail({ viewModel, event }: { viewModel: EventDetailViewModel; event: EventRespModel }) {
  const s = getToScale;
  // Read once per render, so the swap from the countdown to the ended label needs another render
  // after the end passes. With an end of 1000, a `now` of 999 shows the countdown, 1001 shows the
  // label, and exactly 1000 shows neither.
  const now = Date.now();
  const end = event.endDate.epochMs;
  return (
    <div data-testid="event-header" style={{ display: 'flex', justifyContent: 'center', gap: s(12), padding: `${s(12)}px ${s(8)}px` }}>
      <div style={{ width: s(135), height: s(188), borderRadius: s(14), overflow: 'hidden', flex: 'none', boxShadow: '0 3px 8px rgba(47, 116, 251, 0.2)' }}>
        <NetworkPicture paths={[event.mainIconPath ?? '']} fallback={placeholderImage} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minHeight: s(188) }}>
        <div style={{ width: s(230), height: s(48), borderRadius: s(12), background: '#ffffff', display: 'flex', alignItems: 'center', padding: `0 ${s(10)}px`, boxSizing: 'border-box' }}>
          <span data-testid="event-detail-name" style={{ ...AppTextStyle.editProfilePageTextHeader.css, fontSize: s(24), ...ellipsis }}>{nameInLanguage(event)}</span>
        </div>
        <span style={{ ...AppTextStyle.defaultText.css, fontSize: s(14), color: '#5b6b8c' }}>ระยะเวลาในการร่วมกิจกรรม</span>
        <span data-testid="event-period" style={{ ...AppTextStyle.defaultText.css, fontSize: s(16), fontWeight: 400, color: '#3b4a6b' }}>{viewModel.getEventRang()}</span>
        {end < now ? <EndOfEventWidget /> : end > now ? <CountDownWidget target={event.endDate} /> : null}
      </div>
    </div>
  );
}

/**
 * The two parts are independent, so an event may show both, one or neither. The comparisons are
 * strict: a null `isBannerOnly` hides the period block just as true does, and a null
 * `isShowBanner` hides the banner.
 */
function EventHeader({ viewModel, event }: { viewModel: EventDetailViewModel; event: EventRespModel }) {
  // Null and the empty string both mean no banner, so no empty frame is drawn for them.
  const banner = event.bannerThumbnailPath;
  return (
    <div>
      {event.isBannerOnly === false ? <EventHeaderDetail viewModel={viewModel} event={event} /> : null}
      {event.isShowBanner === true && banner !== null && banner !== '' ? (
        <div data-testid="event-banner" style={{ width: '100%', aspectRatio: '428 / 180', overflow: 'hidden' }}>
          <NetworkPicture paths={[banner]} fallback={placeholderImage} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The title sits in a pill that straddles the card's top edge: it is 62 high and raised by 31, so
 * half of it lies outside. The top margin of 40 leaves room for the outer half, and the top
 * padding of 44 starts the content 13 below the inner half. Change these numbers together, or the
 * title will cover its neighbours.
 */
function EventCardWidget({ title, type, children, footer }: { title: string; type: CardType; children: ReactNode; footer?: ReactNode }) {
  const s = getToScale;
  return (
    <div data-testid={`event-card-${type}`} style={{ margin: `${s(40)}px ${s(16)}px ${s(8)}px`, position: 'relative', borderRadius: s(18), background: '#ffffff', padding: `${s(44)}px ${s(16)}px ${s(16)}px`, boxShadow: '0 3px 8px rgba(47, 116, 251, 0.15)' }}>
      <div style={{ position: 'absolute', top: -s(31), left: '50%', transform: 'translateX(-50%)', minWidth: s(200), height: s(62), borderRadius: s(31), background: 'linear-gradient(180deg, #9ec0ff 0%, #5598ff 100%)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${s(20)}px`, boxSizing: 'border-box' }}>
        <span style={{ color: '#ffffff', fontSize: s(28), fontWeight: 700, whiteSpace: 'nowrap' }}>{title}</span>
      </div>
      {children}
      {footer}
    </div>
  );
}

/**
 * Shows the user's stored photo, if there is one, above the upload button. The button is offered
 * without a photo or a participant entry too, and also after the event's end, where the view model
 * answers the tap with a dialog. It stays disabled for the whole upload run, which includes
 * picking the file and waiting for the outcome dialog.
 */
function UploadArea({ viewModel }: { viewModel: EventDetailViewModel }) {
  const s = getToScale;
  // Looked up in the current record at each render, so the picture changes when the reload after
  // an upload brings a new record. It is undefined when nobody is signed in or the user has no
  // entry, which the type check below covers along with null.
  const photo = viewModel.myEntry?.generalRemarkFileUploadPath;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(12), marginTop: s(14) }}>
      {typeof photo === 'string' && photo !== '' ? (
        <figure style={{ margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(6) }}>
          <NetworkPicture paths={[photo]} fallback={placeholderImage} alt={getText('Your photo')} style={{ maxWidth: s(240), maxHeight: s(240), borderRadius: s(12), objectFit: 'cover' }} />
          <figcaption data-testid="event-my-photo" style={{ color: '#5b6b8c', fontSize: s(14) }}>{getText('Your photo')}</figcaption>
        </figure>
      ) : null}
      <button
        type="button"
        data-testid="event-upload-button"
        disabled={viewModel.isUploading}
        onClick={() => void viewModel.uploadFileEvent()}
        style={{ width: s(170), height: s(44), border: 'none', borderRadius: s(22), background: '#ff6fa5', color: '#ffffff', font: 'inherit', fontSize: s(20), fontWeight: 700, cursor: viewModel.isUploading ? 'default' : 'pointer', opacity: viewModel.isUploading ? 0.6 : 1, boxShadow: '0 3px 6px rgba(255, 111, 165, 0.4)' }}
      >
        Upload Photo
      </button>
    </div>
  );
}

/**
 * The `fontSize` here is overridden at both uses by the scaled `s(16)`; colour and line height are
 * what they share.
 */
const htmlStyle = { color: '#3b4a6b', fontSize: 16, lineHeight: 1.5 } as const;

/**
 * Each of the three parts appears only when its field is not null. The upload area is the footer
 * of the remark card, so an event with a null remark offers no upload, even if `inSertFileRemark`
 * is true.
 */
function EventInfomationTypeWidget({ viewModel, event }: { viewModel: EventDetailViewModel; event: EventRespModel }) {
  const s = getToScale;
  // The remark may be any JSON value; only a text is markup to show.
  const remark = event.remark;
  // Server markup goes through `SanitizedHtml` and must not be inserted directly: the tests expect
  // scripts, event handlers and `javascript:` links to be gone. A remark that is not a text keeps
  // its card and footer but gets no body.
  return (
    <div data-testid="event-information">
      {event.imageDetailPath !== null ? (
        <div style={{ padding: `${s(8)}px ${s(16)}px 0` }}>
          <NetworkPicture paths={[event.imageDetailPath]} fallback={placeholderImage} style={{ width: '100%', borderRadius: s(14), objectFit: 'cover', display: 'block' }} />
        </div>
      ) : null}
      {event.detail !== null ? (
        <EventCardWidget title={getText('รายละเอียดกิจกรรม')} type="detail">
          <SanitizedHtml html={event.detail} style={{ ...htmlStyle, fontSize: s(16) }} />
        </EventCardWidget>
      ) : null}
      {remark !== null ? (
        <EventCardWidget title={getText('หมายเหตุ')} type="remark" footer={event.inSertFileRemark === true ? <UploadArea viewModel={viewModel} /> : null}>
          {typeof remark === 'string' ? <SanitizedHtml html={remark} style={{ ...htmlStyle, fontSize: s(16) }} /> : null}
        </EventCardWidget>
      ) : null}
    </div>
  );
}

/**
 * The own-place panel depends on the user's profile alone, not on whether the host takes part; the
 * podium and the table are shown to everybody.
 */
function EventCountingTypeWidget({ event }: { event: EventRespModel }) {
  const s = getToScale;
  const context = useBuildContext();
  return (
    <div data-testid="event-counting" style={{ display: 'flex', flexDirection: 'column', gap: s(12), padding: `${s(8)}px ${s(16)}px` }}>
      {UtilsAuthen.isCurrentUserisVJ() ? <MyPlaceWidget event={event} /> : null}
      <EventUserTop3Widget context={context} event={event} />
      <EventUserTableWidget event={event} />
    </div>
  );
}

/**
 * Takes the place of the whole event content when there is no record to show. The alert role lets
 * screen readers announce the failure, which would otherwise only be visible.
 */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const s = getToScale;
  return (
    <div data-testid="event-load-failed" role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(12), padding: `${s(48)}px ${s(24)}px` }}>
      <span style={{ color: '#3b4a6b', fontSize: s(18), textAlign: 'center' }}>{getText('This event could not be loaded.')}</span>
      <button type="button" onClick={onRetry} style={{ border: 'none', borderRadius: s(20), background: '#ff6fa5', color: '#ffffff', font: 'inherit', fontWeight: 700, fontSize: s(16), padding: `${s(8)}px ${s(24)}px`, cursor: 'pointer' }}>
        {getText('Try again')}
      </button>
    </div>
  );
}

/** One event in full: period and countdown, then its details and photo upload, or its scores and ranking. */
export function EventDetailScreen({ eventId }: { eventId: number }) {
  useWindowMetrics();
  const context = useBuildContext();
  // The first load starts in `onReady`, not in the factory, so building the model sends no
  // request. Later changes reach the page through the model's `notifyListeners`.
  const viewModel = useViewModel((c) => new EventDetailViewModel(c, eventId), { onReady: (model) => model.initialise() });
  // The lazy initialiser keeps one controller for the life of the page. The pull area and the
  // scroller must share it, and it is disposed at unmount.
  const [scrollController] = useState(() => new ScrollController());
  useDisposeAtUnmount(() => scrollController.dispose());
  const s = getToScale;
  // A record whose id is null counts as not loaded, so the components below receive only records
  // with an id.
  const event = viewModel.isLoaded ? viewModel.event : null;
  let content: ReactNode;
  // The record is tested first, so an event already on screen stays there while a reload runs or
  // after it fails. The retry panel can appear only when there is nothing else to show.
  if (event !== null) {
    content = (
      <>
        <EventHeader viewModel={viewModel} event={event} />
        {isInformationEvent(event) ? <EventInfomationTypeWidget viewModel={viewModel} event={event} /> : <EventCountingTypeWidget event={event} />}
        <BottomEmptyWidget />
      </>
    );
  } else if (viewModel.loadFailed) {
    // `retry` clears the failure and notifies before it asks again, so the progress bar replaces
    // this panel at once.
    content = <LoadFailed onRetry={() => void viewModel.retry()} />;
  } else {
    content = <LinearProgressBar testId="event-progress" />;
  }
  // The header lies outside the scroller, so the back button stays in reach in every state; until
  // a record arrives the title is the general "Event". A pull calls `initialise`, which starts the
  // load without waiting for it, so the pull's spinner ends at once and the old content remains
  // until the new record is in.
  const body = (
    <div data-screen="EventDetailScreen" data-event-id={eventId} data-loaded={event !== null} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: s(8), padding: `${s(8)}px ${s(12)}px`, flex: 'none' }}>
        <AppbarBackButton onTap={() => context.navigator.pop()} />
        <AppTitleScreenGradientText title={event ? nameInLanguage(event) : getText('Event')} fontSize={36} />
        <span style={{ width: s(24), flex: 'none' }} />
      </header>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh controller={scrollController} onRefresh={async () => viewModel.initialise()}>
          <ScrollWidget controller={scrollController} physics="bouncing">
            <div style={{ display: 'flex', flexDirection: 'column' }}>{content}</div>
          </ScrollWidget>
        </PullToRefresh>
      </div>
    </div>
  );
  return <DefaultPage body={body} backgroundColor={pageColour} />;
}
