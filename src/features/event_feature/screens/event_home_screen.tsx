/*
 * Renders the event tab from an `EventViewModel`: the audience chips, today's date, a failure
 * notice and the events grouped by section. The chips write the filter to the view model, and the
 * lists come back through its `shown`. A pull and the retry button both call `refreshList`. Each
 * row takes its colours, label and dimming from a kind, which is fixed for the tomorrow, upcoming
 * and past sections and worked out from the start time for the running one. A tap travels from the
 * row through `onOpen` to the screen, which pushes the detail page.
 */
import { useState } from 'react';
import balloons1 from '../../../assets/images/event/balloons1.png';
import balloons2 from '../../../assets/images/event/balloons2.png';
import carlendar from '../../../assets/images/event/carlendar.png';
import postit from '../../../assets/images/event/postit.png';
import placeholderImage from '../../../assets/images/profile/profile_place_holder.png';
import { AppTitleScreenGradientText } from '../../../components/app_title_screen_gradient_text';
import { BottomEmptyWidget } from '../../../components/bottom_empty_widget';
import { ChoiceChip, type ChoiceChipLook } from '../../../components/choice_chip';
import { DefaultPage } from '../../../components/default_page';
import { LinearProgressBar } from '../../../components/linear_progress_bar';
import { InkWell } from '../../../components/ink_well';
import { ScrollController } from '../../../components/scroll_controller';
import { ScrollWidget } from '../../../components/scroll_widget';
import { AppTextStyle } from '../../../constants/app_text_style';
import { Color } from '../../../constants/color';
import { useBuildContext } from '../../../navigation/route_scope';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useDisposeAtUnmount, useViewModel } from '../../../providers/use_view_model';
import { formatShortDate } from '../../../services/date_formats';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { NetworkPicture } from '../../../components/network_picture';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import type { AppEventRespModel, Event } from '../Model/app_event_resp_model';
import { EventViewModel, type EventFilter } from '../providers/event_view_model';
import { colorForEventDiscription, eventTabColor, formatTabDate, isDimmed, runningKind, tabDatePattern, time2Start, type EventType } from './event_list_kinds';
import { EventDetailScreen } from './event_detail_screen';
import { nameInLanguage } from '../../../services/name_in_language';

const pageColour = new Color(0xffbee1ff);
/**
 * The three properties work as a set: without `nowrap` a long name would wrap, and without hidden
 * overflow no ellipsis would be drawn. `as const` keeps the literal types that a style object asks
 * for.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export interface EventHomeScreenProps {
  /** The pattern of every date the tab prints. */
  datePattern?: string;
}

function SelectionType({ viewModel }: { viewModel: EventViewModel }) {
  const s = getToScale;
  // Both chips share this look. The selected one is moved down slightly and gets a darker strip
  // along its inner bottom edge, drawn by the inset shadow with a negative offset. In `idle` the
  // text style is spread first, so the background and shadow written after it win.
  const look: ChoiceChipLook = {
    width: s(96),
    height: s(40),
    borderRadius: s(12),
    fontSize: s(16),
    selected: { background: '#2f74fb', color: '#ffffff', boxShadow: `inset 0 -${s(4)}px 0 #1d4fb8`, transform: `translateY(${s(2)}px)` },
    idle: { ...AppTextStyle.tabDefaultText.css, background: '#ffffff', boxShadow: '0 3px 6px rgba(47, 116, 251, 0.25)' },
  };
  // The key and the label are separate on purpose: the key is the view model's filter value and
  // also forms the test id, while the label goes through `getText`. The host chip therefore has
  // the key IDAL but shows the text for IDOL.
  const button = (key: EventFilter, label: string) => (
    <ChoiceChip testId={`event-filter-${key}`} label={getText(label)} selected={viewModel.filter === key} onTap={() => viewModel.setFilter(key)} look={look} />
  );
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: s(12), padding: `${s(12)}px 0 ${s(6)}px` }}>
      {button('IDAL', 'IDOL')}
      {button('USER', 'USER')}
    </div>
  );
}

/**
 * The day comes from the caller, not from the clock, so the calendar picture and the long date
 * beside it describe the same day. `pattern` shapes the long date; the text on the calendar does
 * not use it.
 */
function TodayWidget({ today, pattern }: { today: Date; pattern: string }) {
  const s = getToScale;
  return (
    <div data-testid="event-today" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${s(8)}px` }}>
      <img src={balloons1} alt="" draggable={false} style={{ width: s(76) }} />
      <div style={{ position: 'relative', width: s(84), height: s(84), flex: 'none' }}>
        <img src={carlendar} alt="" draggable={false} style={{ width: '100%', height: '100%' }} />
        <span style={{ position: 'absolute', left: 0, right: 0, top: s(30), textAlign: 'center', fontSize: s(18), fontWeight: 800, color: '#3b4a6b' }}>
          {today.getDate()}
          {formatShortDate(today)}
        </span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={{ ...AppTextStyle.editProfilePageTextHeader.css, fontSize: s(36), lineHeight: 1.1 }}>Today</span>
        <span style={{ fontSize: s(24), fontWeight: 700, color: '#5b6b8c', whiteSpace: 'nowrap' }}>{formatTabDate(today, pattern)}</span>
      </div>
      <img src={balloons2} alt="" draggable={false} style={{ width: s(76) }} />
    </div>
  );
}

function EventHeaderList({ title }: { title: string }) {
  const s = getToScale;
  return (
    <div data-testid="event-section-header" style={{ display: 'flex', alignItems: 'center', gap: s(8), padding: `${s(14)}px ${s(24)}px ${s(4)}px` }}>
      <img src={postit} alt="" draggable={false} style={{ width: s(40) }} />
      <span style={{ ...AppTextStyle.editProfilePageTextHeader.css, fontSize: s(24) }}>{title}</span>
    </div>
  );
}

/**
 * Draws one row. In design units the picture and text end at 8 + 76 + 259 = 343, and the strip
 * starts at 380 - 30 = 350, so they do not overlap; `border-box` keeps the text's padding inside
 * its 259. An event without a start gets an empty strip, because `formatTabDate` turns null into
 * an empty text. The dimming layer covers the whole row but ignores the pointer, so a dimmed event
 * can still be tapped.
 */
function EventListItem({ event, kind, pattern, onOpen }: { event: Event; kind: EventType; pattern: string; onOpen: (event: Event) => void }) {
  const s = getToScale;
  return (
    <InkWell
      onTap={() => onOpen(event)}
      label={nameInLanguage(event)}
      borderRadius={16}
      style={{ position: 'relative', width: s(380), height: s(116), margin: `${s(8)}px auto`, borderRadius: s(16), background: '#ffffff', boxShadow: '0 3px 8px rgba(47, 116, 251, 0.15)', overflow: 'hidden', display: 'flex', alignItems: 'center' }}
    >
      <div data-testid="event-item" data-event-id={event.id ?? undefined} data-kind={kind} style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
        <div style={{ width: s(76), height: s(99), marginLeft: s(8), borderRadius: s(10), overflow: 'hidden', flex: 'none' }}>
          <NetworkPicture paths={[event.mainIconPath ?? '']} fallback={placeholderImage} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        </div>
        <div style={{ width: s(259), padding: `0 ${s(12)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: s(6), textAlign: 'start' }}>
          <span data-testid="event-name" style={{ ...AppTextStyle.editProfilePageTextHeader.css, fontSize: s(16), ...ellipsis }}>{nameInLanguage(event)}</span>
          <span data-testid="event-label" style={{ fontSize: s(16), fontWeight: 400, color: colorForEventDiscription(kind), ...ellipsis }}>{time2Start(kind, event, pattern)}</span>
        </div>
        <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, width: s(30), background: eventTabColor(kind), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ transform: 'rotate(-90deg)', whiteSpace: 'nowrap', fontSize: s(12), color: '#ffffff', fontWeight: 700 }}>{formatTabDate(event.startDate?.toLocal().date ?? null, pattern)}</span>
        </div>
      </div>
      {isDimmed(kind) ? <div aria-hidden style={{ position: 'absolute', inset: 0, background: 'rgba(77, 77, 77, 0.196)', pointerEvents: 'none' }} /> : null}
    </InkWell>
  );
}

function EmptyText({ text }: { text: string }) {
  return <div data-testid="event-empty" style={{ textAlign: 'center', color: '#ffffff', fontSize: getToScale(32), fontWeight: 700, padding: `${getToScale(48)}px 0`, textShadow: '0 2px 4px rgba(47, 116, 251, 0.5)' }}>{text}</div>;
}

/**
 * Shows the lists of the chosen audience, or one text in their place when there is nothing to
 * list.
 */
function ListofEvents({ lists, pattern, onOpen }: { lists: AppEventRespModel | null; pattern: string; onOpen: (event: Event) => void }) {
  // Null means that no lists are there to show, for example while the first answer is on its way.
  // It is handled together with lists that hold no data, so `No Event` can appear under the
  // progress bar.
  if (lists === null || !lists.isHaveData) return <EmptyText text={getText('No Event')} />;
  // Read once per render so that every running event is compared with the same moment. An event
  // whose start passes while the tab is open changes its look at the next render, not by itself.
  const now = Date.now();
  // For sections whose events all share one kind. That kind also names the section's test id. An
  // empty list returns null, so no header is left standing alone.
  const section = (title: string, events: readonly Event[], kind: EventType) =>
    events.length === 0 ? null : (
      <section data-testid={`event-section-${kind}`}>
        <EventHeaderList title={getText(title)} />
        {events.map((event, index) => (
          <EventListItem key={event.id ?? `e-${index}`} event={event} kind={kind} pattern={pattern} onOpen={onOpen} />
        ))}
      </section>
    );
  // The running events do not go through `section`, because each row picks its own kind. At 10:00
  // an event that started at 09:00 is `currentEvents` and reads `Start Now`, while one starting at
  // 10:30 is `nextHourEvents`, dimmed and labelled with its date and 10:30. This section has no
  // header. The index in a key is a fallback for events without an id.
  return (
    <div>
      <section data-testid="event-section-current">
        {lists.currentEvents.map((event, index) => (
          <EventListItem key={event.id ?? `c-${index}`} event={event} kind={runningKind(event, now)} pattern={pattern} onOpen={onOpen} />
        ))}
      </section>
      {section('Tomorrow', lists.tomorrowEvents, 'tomorrowEvents')}
      {section('Comming Soon', lists.upcomingEvents, 'upcomingEvents')}
      {section('Times out', lists.pastEvents, 'pastEvents')}
    </div>
  );
}

/**
 * Stands above the lists and does not replace them, so an audience whose list did arrive stays
 * readable. The `alert` role lets screen readers announce the notice when it appears.
 */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const s = getToScale;
  return (
    <div data-testid="event-load-failed" role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(10), padding: `${s(16)}px ${s(24)}px` }}>
      <span style={{ color: '#3b4a6b', fontSize: s(16), textAlign: 'center' }}>{getText('The events could not be loaded.')}</span>
      <button type="button" onClick={onRetry} style={{ border: 'none', borderRadius: s(20), background: '#ff6fa5', color: '#ffffff', font: 'inherit', fontWeight: 700, fontSize: s(16), padding: `${s(8)}px ${s(24)}px`, cursor: 'pointer' }}>
        {getText('Try again')}
      </button>
    </div>
  );
}

/** The event tab: the events of the chosen audience by section; a tap opens an event. */
export function EventHomeScreen({ datePattern = tabDatePattern }: EventHomeScreenProps) {
  useWindowMetrics();
  const context = useBuildContext();
  // `onReady` starts the first load. The screen does not call `initialise` anywhere else; later
  // loads go through `refreshList`.
  const viewModel = useViewModel((c) => new EventViewModel(c), { onReady: (model) => model.initialise() });
  // The initialiser function runs on the first render and the controller is then kept. The pull
  // gesture and the scroll area must be given the same instance, and a plain `new` in the body
  // would build another one on each render.
  const [scrollController] = useState(() => new ScrollController());
  // The screen creates the controller, so it also has to release it.
  useDisposeAtUnmount(() => scrollController.dispose());
  const s = getToScale;
  // Only null is turned away: an event whose id is 0 still opens.
  const open = (event: Event) => {
    // An event without an id names nothing to open.
    if (event.id === null) return;
    // `void` marks the result as deliberately unused: nothing here waits for the pushed page.
    void context.navigator.push(<EventDetailScreen eventId={event.id} />);
  };
  // The header keeps its height and the area below takes the rest. `minHeight: 0` lets that area
  // become smaller than its content; without it a long list would stretch the column instead of
  // scrolling. The progress bar, chips and failure notice sit inside the scroll area and move with
  // the events. The failure notice depends on `loadFailed` alone, so it can appear together with
  // lists.
  const body = (
    <div data-screen="EventHomeScreen" data-loading={viewModel.isLoading} data-filter={viewModel.filter} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <header style={{ display: 'flex', alignItems: 'center', padding: `${s(10)}px ${s(12)}px`, flex: 'none' }}>
        <AppTitleScreenGradientText title={getText('Event')} fontSize={36} />
      </header>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh controller={scrollController} onRefresh={() => viewModel.refreshList()}>
          <ScrollWidget controller={scrollController} physics="bouncing">
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              {viewModel.isLoading ? <LinearProgressBar testId="event-progress" /> : null}
              <SelectionType viewModel={viewModel} />
              <TodayWidget today={viewModel.today} pattern={datePattern} />
              {viewModel.loadFailed ? <LoadFailed onRetry={() => void viewModel.refreshList()} /> : null}
              <ListofEvents lists={viewModel.shown} pattern={datePattern} onOpen={open} />
              <BottomEmptyWidget />
            </div>
          </ScrollWidget>
        </PullToRefresh>
      </div>
    </div>
  );
  return <DefaultPage body={body} backgroundColor={pageColour} />;
}
