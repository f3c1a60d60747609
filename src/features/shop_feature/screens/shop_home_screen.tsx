/*
 * Builds the shop's main page around a single ShopViewModel that ShopHomeScreen creates and passes
 * down to each section. The sections read their data from it during render and send user input
 * back to it: search text, the filter toggle and the retry through its list. One ScrollController
 * is shared by the scroll area, the pull-to-refresh wrapper and the near-end hook, so all three
 * follow the same scroll position. Help opens as a dialog and the purchase history as a pushed
 * page, both through the build context.
 */
import { createElement, useState } from 'react';
import bichon from '../../../assets/images/shop/bichon.png';
import filterIcon from '../../../assets/images/shop/filter.png';
import helpIcon from '../../../assets/images/shop/help.png';
import historyIcon from '../../../assets/images/shop/history.png';
import homeIcon from '../../../assets/images/shop/home.png';
import luciaIcon from '../../../assets/images/shop/lucia.png';
import shopColor from '../../../assets/images/shop/shopcolor.png';
import zooIcon from '../../../assets/images/shop/zoo.png';
import { AppTitleScreenGradientText } from '../../../components/app_title_screen_gradient_text';
import { BottomEmptyWidget } from '../../../components/bottom_empty_widget';
import { DefaultInputText } from '../../../components/default_input_text';
import { DefaultPage } from '../../../components/default_page';
import { CircularProgressIndicator } from '../../../components/dialogs/circular_progress_indicator';
import { LUMOAvata } from '../../../components/lumo_avata';
import { ScrollController } from '../../../components/scroll_controller';
import { ScrollWidget } from '../../../components/scroll_widget';
import { useNearScrollEnd } from '../../../components/use_near_scroll_end';
import { AppColor } from '../../../constants/app_color';
import { useBuildContext } from '../../../navigation/route_scope';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useViewModel } from '../../../providers/use_view_model';
import { getRatioX, getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { realNumberFormat } from '../../../utils/number_formats';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { ShopFilterWidget } from '../components/shop_filter_widget';
import { ShopItemTypeWidget, ShopItemWidget } from '../components/shop_item_widget';
import { ShopMessageDialog } from '../components/shop_message_dialog';
import { ShopViewModel } from '../providers/shop_view_model';
import { ShopHistoryScreen } from './shop_history_screen';

const panelColour = '#EAF1FF';

/**
 * Blank paths count as missing: null, undefined, '' and '  ' all give false, so a profile whose
 * frame path holds only spaces is drawn without a frame.
 */
function present(path: string | null | undefined): boolean {
  return typeof path === 'string' && path.trim() !== '';
}

/**
 * A missing value is shown as 0, which lets the header draw all three balances before a profile is
 * there. A reader of the page cannot tell an unknown balance from a real zero.
 */
function Balance({ icon, value, testId }: { icon: string; value: number | null | undefined; testId: string }) {
  const s = getToScale;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: s(3) }}>
      <img src={icon} alt="" style={{ width: s(18), height: s(18) }} />
      <span data-testid={testId}>{realNumberFormat(value ?? 0)}</span>
    </span>
  );
}

/**
 * Works with a null profile: the name is then empty, the balances are 0 and the plain avatar is
 * used. The history button pushes a new ShopHistoryScreen element, and that screen makes its own
 * view model, so nothing from this one is handed over.
 */
function HeaderWidget({ viewModel }: { viewModel: ShopViewModel }) {
  const context = useBuildContext();
  const s = getToScale;
  const profile = viewModel.userProfile;
  // Either kind of frame, picture or Lottie, is enough. Because profile and framed are both
  // constants, the compiler knows that profile is not null wherever framed is true, and the framed
  // branch below reads its fields without a check on the strength of that.
  const framed = profile !== null && (present(profile.frameProfilePath) || present(profile.frameProfileLottiePath));
  // The framed avatar is positioned absolutely and takes no room in the row, so a spacer and a
  // margin hold its place. In design units the text starts at 10 padding + 54 spacer + 8 gap + 14
  // margin = 86, just past the avatar's 85.56. Change one of these numbers and the name may slide
  // under the frame.
  const large = getRatioX(85.56);
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', gap: s(8), padding: `${s(4)}px ${s(14)}px 0` }}>
      <div data-testid="shop-header" style={{ position: 'relative', flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: s(8), padding: `${s(10)}px ${s(10)}px`, borderRadius: s(20), background: '#ffffff', boxShadow: '0 2px 10px rgba(80,120,200,0.15)' }}>
        {framed ? (
          <>
            <div style={{ position: 'absolute', left: 0, top: s(4) }}>
              <LUMOAvata imagePathProfile={profile.imagePathProfile} frameProfilePath={profile.frameProfilePath} frameProfileLottiePath={profile.frameProfileLottiePath} isShowFrameLottie={profile.isShowFrameLottie === true} size={large} />
            </div>
            <div style={{ width: s(54), flex: 'none' }} />
          </>
        ) : (
          <LUMOAvata imagePathProfile={profile?.imagePathProfile} size={s(46)} />
        )}
        <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: framed ? s(14) : 0 }}>
          <div data-testid="shop-user-name" style={{ fontWeight: 700, fontSize: s(17), color: '#A68854', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{profile?.displayName ?? ''}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: s(4), fontSize: s(13), color: '#C08D41', fontWeight: 600, whiteSpace: 'nowrap' }}>
            <Balance icon={bichon} value={profile?.coin} testId="shop-balance-coin" />
            <span> |</span>
            <Balance icon={luciaIcon} value={profile?.lucia} testId="shop-balance-lucia" />
            <span> |</span>
            <Balance icon={zooIcon} value={profile?.zoo} testId="shop-balance-zoo" />
          </div>
        </div>
        <button type="button" data-testid="shop-help-button" aria-label="Help" onClick={() => void ShopMessageDialog.showHelpDialog(context)} style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', flex: 'none' }}>
          <img src={helpIcon} alt="" style={{ width: s(30), height: s(30), display: 'block' }} />
        </button>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
        <img src={homeIcon} alt="" style={{ width: s(48), height: s(48) }} />
        <button type="button" data-testid="shop-history-button" aria-label={getText('History')} onClick={() => void context.navigator.push(createElement(ShopHistoryScreen))} style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}>
          <img src={historyIcon} alt="" style={{ width: s(34), height: s(34), display: 'block' }} />
        </button>
      </div>
    </div>
  );
}

/**
 * Each change of the text goes straight to searchItem, with no delay added here. The filter button
 * passes the opposite of the current isShowFilter, so the same button opens and closes the sheet,
 * which ShopHomeScreen draws from the same view model.
 */
function SearchWidget({ viewModel }: { viewModel: ShopViewModel }) {
  const s = getToScale;
  // The button lies on top of the input and not beside it. The input is 44 high below 12 of
  // padding, so its middle is at 34, and the button, 36 high from 16, has its middle at 34 too. A
  // new input height needs a new top value here.
  return (
    <div data-testid="shop-search" style={{ position: 'relative', padding: `${s(12)}px ${s(14)}px ${s(4)}px` }}>
      <DefaultInputText height={s(44)} borderRadius={s(22)} fontSize={s(15)} onChange={(text) => viewModel.searchItem(text)} />
      <button type="button" data-testid="shop-filter-button" aria-label="Filter" onClick={() => viewModel.onShowFilter(!viewModel.isShowFilter)} style={{ position: 'absolute', right: s(20), top: s(16), border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}>
        <img src={filterIcon} alt="" style={{ width: s(36), height: s(36), display: 'block' }} />
      </button>
    </div>
  );
}

/**
 * Shows one of four contents in a fixed order of preference: the grid, the first-page spinner, the
 * error, or the empty notice. The order matters because several of the conditions can be true at
 * once.
 */
function ItemPanel({ viewModel }: { viewModel: ShopViewModel }) {
  const s = getToScale;
  const items = viewModel.displayItems;
  // The list carries the loading and error flags, while the items to draw come from displayItems.
  // The two are read separately, so the flags alone do not say whether there is something to show.
  const { list } = viewModel;
  let content;
  // Items win over the flags, so a reload or an error does not wipe a grid that still has
  // something in it. Items without an id are keyed by position, such as i4 for the fifth.
  if (items.length > 0) {
    content = (
      <div data-testid="shop-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: s(12) }}>
        {items.map((item, index) => (
          <ShopItemWidget key={item.id ?? `i${index}`} item={item} viewModel={viewModel} />
        ))}
      </div>
    );
  } else if (list.isLoadingFirstPage) {
    // Reached only with nothing to draw, so this large spinner never appears together with the
    // grid.
    content = (
      <div data-testid="shop-loading" style={{ display: 'flex', justifyContent: 'center', padding: s(60) }}>
        <CircularProgressIndicator />
      </div>
    );
  } else if (list.hasError) {
    // Retry is called on the list itself and not on the view model. Its promise is dropped with
    // void, so the outcome shows only through the list's flags and displayItems on a later render.
    content = (
      <div data-testid="shop-error" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(12), padding: `${s(40)}px 0` }}>
        <img src={shopColor} alt="" style={{ width: s(140) }} />
        <div style={{ fontSize: s(15), color: '#7A8BA8' }}>{getText('Something went wrong. Please try again.')}</div>
        <button type="button" data-testid="shop-retry" onClick={() => void list.retry()} style={{ height: s(36), padding: `0 ${s(20)}px`, borderRadius: s(18), border: 'none', background: 'linear-gradient(90deg, #9EC0FF, #5598FF)', color: '#fff', fontWeight: 700, fontSize: s(14), cursor: 'pointer' }}>
          {getText('Try again')}
        </button>
      </div>
    );
  } else {
    // What remains is an empty displayItems with no first page loading and no error.
    content = (
      <div data-testid="shop-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(12), padding: `${s(40)}px 0` }}>
        <div style={{ fontSize: s(18), fontWeight: 700, color: '#7AA7FF' }}>{getText('No Item...')}</div>
        <img src={shopColor} alt="" style={{ width: s(160) }} />
      </div>
    );
  }
  // The top left corner is square while the first type is chosen, so that the panel joins the tab
  // standing right above that corner. With another type chosen all four corners are round.
  const firstChosen = viewModel.shopTypes[0]?.id === viewModel.selectedTypeId;
  // The small spinner under the grid needs items as well as isLoadingMore, so it cannot appear
  // below the first-page spinner, the error or the empty notice.
  return (
    <div style={{ margin: `0 ${s(14)}px`, padding: s(12), background: panelColour, borderRadius: firstChosen ? `0 ${s(16)}px ${s(16)}px ${s(16)}px` : s(16), minHeight: s(300) }}>
      {content}
      {items.length > 0 && list.isLoadingMore ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: s(12) }}>
          <CircularProgressIndicator />
        </div>
      ) : null}
    </div>
  );
}

/** The shop tab: header with balances, search, type tabs, the item grid and the filter sheet. */
export function ShopHomeScreen() {
  useWindowMetrics();
  // The initialiser function makes the controller once and state keeps it for the life of the
  // screen. Creating it directly in the render would give a new controller each time, and the
  // parts that share it would lose their common scroll position.
  const [scroll] = useState(() => new ScrollController());
  // The sections below hold no subscription of their own and simply receive this object, so they
  // are redrawn when this screen is.
  const viewModel = useViewModel((context) => new ShopViewModel(context), { onReady: (model) => model.initialise() });
  const s = getToScale;
  // Joins the shared controller to the view model, so that coming near the end of the scroll can
  // reach it. The same controller must also be given to the ScrollWidget below.
  useNearScrollEnd(scroll, viewModel);
  // The filter sheet is a sibling of the scroll area and not a child, so it does not move with the
  // content. The type strip is left out while shopTypes is empty.
  return (
    <DefaultPage
      backgroundColor={AppColor.kPrimaryBackgroundColor}
      body={
        <div data-screen="ShopHomeScreen" data-loading={viewModel.isLoading} style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', padding: `${s(8)}px ${s(16)}px 0`, flex: 'none' }}>
            <AppTitleScreenGradientText title={getText('Shop')} fontSize={36} />
          </div>
          <div style={{ height: 3, flex: 'none', overflow: 'hidden' }}>{viewModel.isLoading ? <div data-testid="shop-loading-bar" className="lumora-linear-progress" style={{ height: 3, background: 'linear-gradient(90deg, #9EC0FF, #2F74FB, #9EC0FF)', backgroundSize: '200% 100%', animation: 'lumora-bar 1.2s linear infinite' }} /> : null}</div>
          <style>{'@keyframes lumora-bar { from { background-position: 0 0 } to { background-position: -200% 0 } }'}</style>
          <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
            <PullToRefresh controller={scroll} onRefresh={async () => void viewModel.refreshList()}>
              <ScrollWidget controller={scroll} physics="clamping">
                <HeaderWidget viewModel={viewModel} />
                <SearchWidget viewModel={viewModel} />
                {viewModel.shopTypes.length > 0 ? (
                  <div role="tablist" data-testid="shop-type-strip" style={{ display: 'flex', alignItems: 'flex-end', gap: s(8), overflowX: 'auto', padding: `${s(8)}px ${s(14)}px 0`, scrollbarWidth: 'none' }}>
                    {viewModel.shopTypes.map((type) => (
                      <ShopItemTypeWidget key={type.id ?? type.referenceCode} type={type} viewModel={viewModel} selected={type.id === viewModel.selectedTypeId} />
                    ))}
                  </div>
                ) : null}
                <ItemPanel viewModel={viewModel} />
                <BottomEmptyWidget />
              </ScrollWidget>
            </PullToRefresh>
            <ShopFilterWidget viewModel={viewModel} />
          </div>
        </div>
      }
    />
  );
}
