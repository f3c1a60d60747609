/*
 * Builds the home tab's scrolling page around one view model, which is handed to the banners,
 * chips and room area, so a chip tap and the list below it work on the same state. One scroll
 * controller is shared by the scroll view, the pull to refresh and the loading near the end of the
 * list. DisplayRooms then picks a single view from the model's flags: loading, failed, cards,
 * pairs or empty.
 */
import { useState } from 'react';
import loadingPicture from '../../../../assets/images/filterroom/loading.svg';
import { BottomEmptyWidget } from '../../../../components/bottom_empty_widget';
import { DefaultButton } from '../../../../components/default_button';
import { DefaultPage } from '../../../../components/default_page';
import { CircularProgressIndicator } from '../../../../components/dialogs/circular_progress_indicator';
import { ScrollController } from '../../../../components/scroll_controller';
import { ScrollWidget } from '../../../../components/scroll_widget';
import { useNearScrollEnd } from '../../../../components/use_near_scroll_end';
import { AppColor } from '../../../../constants/app_color';
import { AppTextStyle } from '../../../../constants/app_text_style';
import { useDisposeAtUnmount, useViewModel } from '../../../../providers/use_view_model';
import { designWidth, getToScale } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';
import { HomeFilterViewModel } from '../../providers/home_filter_view_model';
import { CardPK } from '../../widgets/card_pk_widget';
import { CardVJ } from '../../widgets/card_vj_widget';
import { HomeBannerWidget } from '../../widgets/home_banner_widget';
import { PullToRefresh } from '../../../../components/pull_to_refresh';
import { TopVJWidget } from '../../widgets/top_vj_widget';
import { FilterHeader } from './filter_header';
import { RoomFillterChipsWidget } from './room_filter_chips';

/** The home tab's first page: top hosts, banners, the chips and the live rooms under them. */
export function HomeFilterRoomScreen() {
  const model = useViewModel((context) => new HomeFilterViewModel(context), { onReady: (viewModel) => viewModel.initialise() });
  // The initialiser function runs for the first render only, so every later render gets the same
  // controller. A new one each time would cut the scroll view off from the refresh and end-of-list
  // handling.
  const [scrollController] = useState(() => new ScrollController());
  // The controller is created here and not by the view model, so this screen has to dispose of it.
  useDisposeAtUnmount(() => scrollController.dispose());
  useNearScrollEnd(scrollController, model);
  const s = getToScale;
  const body = (
    <div data-testid="home-filter-room-screen" style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      <FilterHeader onNotifications={() => void model.openNotifications()} onSearch={() => void model.openSearch()} />
      <PullToRefresh controller={scrollController} onRefresh={() => model.refreshList()}>
        <ScrollWidget controller={scrollController} physics="bouncing">
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <TopVJWidget model={model} />
            <div style={{ height: s(10) }} />
            <HomeBannerWidget model={model} />
            <div style={{ height: s(8) }} />
            <RoomFillterChipsWidget model={model} />
            <h2 style={{ ...AppTextStyle.header3.css, color: '#9D9D9D', margin: `${s(4)}px ${s(16)}px 0`, textAlign: 'start' }}>{model.listCaption}</h2>
            <div style={{ height: s(12) }} />
            <DisplayRooms model={model} />
            <BottomEmptyWidget />
          </div>
        </ScrollWidget>
      </PullToRefresh>
    </div>
  );
  return <DefaultPage body={body} backgroundColor={AppColor.kPrimaryBackgroundColor} />;
}

/** The room area: the loading picture, the cards or pairs of the chip, or why there are none. */
export function DisplayRooms({ model }: { model: HomeFilterViewModel }) {
  // The order of the checks matters: first-page loading hides everything else, and a failure hides
  // any rooms the model still holds. Only after both are ruled out do the lists decide between
  // cards and the empty button.
  const s = getToScale;
  if (model.isLoadingFirstPage) {
    return (
      <div data-testid="rooms-loading" style={{ display: 'flex', justifyContent: 'center', paddingTop: s(48) }}>
        <img src={loadingPicture} alt={getText('Loading...')} style={{ width: s(200) }} />
      </div>
    );
  }
  // The retry passes the chip already chosen, so it relies on setFilter loading again even when
  // the name has not changed.
  if (model.loadFailed) {
    return (
      <div data-testid="rooms-failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(14), padding: `${s(24)}px ${s(40)}px` }}>
        <p style={{ ...AppTextStyle.defaultHeaderChatText.css, margin: 0, textAlign: 'center' }}>{getText('The rooms could not be loaded.')}</p>
        <div style={{ width: s(200) }}>
          <DefaultButton text={getText('Try again')} onPress={() => model.setFilter(model.filterName)} />
        </div>
      </div>
    );
  }
  // Built once for both kinds of list and placed under the rooms, so the rooms already loaded stay
  // visible while the next ones come. The empty view leaves it out.
  const more = model.isLoadingMore ? (
    <div data-testid="rooms-loading-more" style={{ display: 'flex', justifyContent: 'center', padding: s(16) }}>
      <CircularProgressIndicator strokeWidth={3} size={s(28)} color={AppColor.kPrimaryColor} />
    </div>
  ) : null;
  // 'PK' is the untranslated name its chip passes to setFilter, so the two must stay the same.
  // Pairs live in a list of their own: with this chip chosen and no pairs, the code falls through
  // to the empty button even if `rooms` still has cards.
  if (model.filterName === 'PK' && model.roomsPK.length > 0) {
    return (
      <>
        {roomPKGridView(model)}
        {more}
      </>
    );
  }
  if (model.filterName !== 'PK' && model.rooms.length > 0) {
    return (
      <>
        {roomGridView(model)}
        {more}
      </>
    );
  }
  return (
    <button
      type="button"
      data-testid="rooms-empty"
      onClick={() => void model.showEmptyGamePicker()}
      style={{ ...AppTextStyle.defaultHeaderChatText.css, alignSelf: 'center', textAlign: 'center', margin: `${s(40)}px 0`, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
    >
      {getText('No Room...')}
    </button>
  );
}

/** Design sizes of the room grid. */
const gridPadding = 12;
/**
 * The same gap separates columns and rows, and it also enters the column count below.
 */
const gridSpacing = 12;
const tileMaxWidth = 275;
const tileMinWidth = 150;

/**
 * Cards are keyed by channel id, so a card keeps its identity when the list grows or is reordered.
 * This needs each id to occur once in the list.
 */
function roomGridView(model: HomeFilterViewModel) {
  const s = getToScale;
  // As many columns as fit tiles of at least the least width; each tile at most 275 wide.
  const room = s(designWidth - 2 * gridPadding);
  // n tiles have n - 1 gaps between them, so one gap is added to the room before dividing by tile
  // plus gap. At scale 1 with a room of 351: (351 + 12) / (150 + 12) = 2.24, so 2 columns of (351
  // - 12) / 2 = 169.5 each. Too narrow a room would give 0, which is raised to 1.
  const columns = Math.max(1, Math.floor((room + s(gridSpacing)) / (s(tileMinWidth) + s(gridSpacing))));
  return (
    <div
      data-testid="room-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, ${s(tileMaxWidth)}px))`,
        justifyContent: 'center',
        gap: s(gridSpacing),
        padding: `0 ${s(gridPadding)}px`,
      }}
    >
      {model.rooms.map((card) => (
        <CardVJ key={card.room.channelId} room={card.room} model={model} isNew={card.isNew} />
      ))}
    </div>
  );
}

/**
 * Pairs stand in a single centred column, so no column count is needed; pairKey identifies each
 * pair between renders.
 */
function roomPKGridView(model: HomeFilterViewModel) {
  const s = getToScale;
  return (
    <div data-testid="pk-list" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(12) }}>
      {model.roomsPK.map((pair) => (
        <CardPK key={pair.pairKey} pair={pair} model={model} />
      ))}
    </div>
  );
}
