/*
 * Renders the inventory page from its view model: a strip of type tabs above a grid that can be
 * scrolled and pulled to refresh. The view model holds the tabs, the loaded items and the
 * selection, and its notifications bring the screen up to date. Rendering settles what the grid
 * area shows first, then places it in the page. Tiles and tabs receive the same view model, so
 * what they do there comes back as new state here.
 */
import { useState } from 'react';
import coinPicture from '../../../assets/images/coins/coin.png';
import shopColor from '../../../assets/images/shop/shopcolor.png';
import { AppbarBackButton } from '../../../components/appbar_back_button';
import { AppTitleScreenGradientText } from '../../../components/app_title_screen_gradient_text';
import { BottomEmptyWidget } from '../../../components/bottom_empty_widget';
import { DefaultPage } from '../../../components/default_page';
import { CircularProgressIndicator } from '../../../components/dialogs/circular_progress_indicator';
import { ScrollController } from '../../../components/scroll_controller';
import { ScrollWidget } from '../../../components/scroll_widget';
import { useNearScrollEnd } from '../../../components/use_near_scroll_end';
import { AppColor } from '../../../constants/app_color';
import { useBuildContext } from '../../../navigation/route_scope';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useViewModel } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { InventoryItemWidget, InventoryTypeTabWidget } from '../components/inventory_item_widget';
import { InventoryViewModel } from '../providers/inventory_view_model';

/** The items the user owns, by type; a tile opens the item to put it in use or out of use. */
export function InventoryHomeScreen() {
  useWindowMetrics();
  const context = useBuildContext();
  // The initialiser function runs on the first render only, so one controller lasts for the life
  // of the screen. The near-end hook, the pull gesture and the scroll area must share it to act on
  // the same scroll position.
  const [scroll] = useState(() => new ScrollController());
  // Loading starts from onReady, not from the constructor: initialise subscribes to the list
  // before it asks for the first page, so changes to the list reach the screen.
  const viewModel = useViewModel((c) => new InventoryViewModel(c), { onReady: (model) => model.initialise() });
  const s = getToScale;
  const { list } = viewModel;
  // The view model is passed whole, as it offers loadMore for the next page and resumeAfterGesture
  // to allow another try after a failed one.
  useNearScrollEnd(scroll, viewModel);
  // Filtering by tab happens over the pages loaded so far; changing the tab sends no request.
  const items = viewModel.displayItems;
  // Read once per render, so that all tiles are compared with the same moment.
  const now = Date.now();
  // Zero means both the tab for every type and no choice at all. That is why a tab below is drawn
  // as selected only if its id matches and its own mark is set.
  const selectedId = viewModel.selectedTypeId;
  // The order of the branches matters. Items win over everything, so a refresh or a failed later
  // page does not replace a grid that still has tiles; the spinner comes next, and error or empty
  // is what remains.
  let grid;
  if (items.length > 0) {
    // An item without an id falls back to its position as the key, prefixed with a letter so that
    // it cannot equal a numeric id.
    grid = (
      <div data-testid="inventory-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: s(15) }}>
        {items.map((item, index) => (
          <InventoryItemWidget key={item.id ?? `i${index}`} item={item} viewModel={viewModel} now={now} />
        ))}
      </div>
    );
  } else if (list.isLoadingFirstPage || list.isRefreshing) {
    grid = (
      <div data-testid="inventory-loading" style={{ display: 'flex', justifyContent: 'center', padding: s(50) }}>
        <CircularProgressIndicator />
      </div>
    );
  } else {
    // Failure and emptiness share one layout. The list's error flag picks the test id and the
    // text, and adds the button that retries the load.
    grid = (
      <div data-testid={list.hasError ? 'inventory-error' : 'inventory-empty'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(10), padding: `${s(30)}px 0` }}>
        <img src={shopColor} alt="" style={{ width: s(140) }} />
        <div style={{ fontSize: s(15), color: '#7A8BA8', textAlign: 'center' }}>{getText(list.hasError ? 'Something went wrong. Please try again.' : 'No items here yet')}</div>
        {list.hasError ? (
          <button type="button" data-testid="inventory-retry" onClick={() => void list.retry()} style={{ height: s(36), padding: `0 ${s(20)}px`, borderRadius: s(18), border: 'none', background: 'linear-gradient(90deg, #9EC0FF, #5598FF)', color: '#fff', fontWeight: 700, cursor: 'pointer' }}>
            {getText('Try again')}
          </button>
        ) : null}
      </div>
    );
  }
  // Squares the panel's top left corner where the first tab meets it. With that tab chosen the
  // radii are 0, 16, 16, 16 before scaling; with another tab, or before the tabs arrive, all four
  // corners are rounded.
  const firstChosen = viewModel.inventoryItemTypes[0]?.isSelected === true;
  // The pull handler does not wait for the reload, so the gesture ends at once and progress shows
  // in the grid area. The spinner under the grid appears only when tiles are present, which keeps
  // it from doubling the one for the first page.
  return (
    <DefaultPage
      backgroundColor={AppColor.kPrimaryBackgroundColor}
      body={
        <div data-screen="InventoryHomeScreen" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: s(8), padding: `${s(8)}px ${s(16)}px`, flex: 'none' }}>
            <AppbarBackButton title={getText('Profile')} onTap={() => context.navigator.pop()} />
            <AppTitleScreenGradientText title={getText('Inventory')} fontSize={36} />
            <img src={coinPicture} alt="" style={{ width: s(60), height: s(60) }} />
          </div>
          <div style={{ flex: '1 1 0', minHeight: 0 }}>
            <PullToRefresh controller={scroll} onRefresh={async () => void viewModel.refreshList()}>
              <ScrollWidget controller={scroll} physics="clamping">
                <div style={{ padding: `0 ${s(14)}px` }}>
                  {viewModel.inventoryItemTypes.length > 0 ? (
                    <div role="tablist" data-testid="inventory-type-strip" style={{ display: 'flex', alignItems: 'flex-end', gap: s(4), height: s(55), overflowX: 'auto', scrollbarWidth: 'none' }}>
                      {viewModel.inventoryItemTypes.map((type) => (
                        <InventoryTypeTabWidget key={type.id ?? type.referenceCode} type={type} viewModel={viewModel} selected={type.id === selectedId && type.isSelected} />
                      ))}
                    </div>
                  ) : null}
                  <div style={{ padding: s(14), background: '#EAF1FF', borderRadius: firstChosen ? `0 ${s(16)}px ${s(16)}px ${s(16)}px` : s(16), minHeight: s(300) }}>
                    {grid}
                    {items.length > 0 && list.isLoadingMore ? (
                      <div style={{ display: 'flex', justifyContent: 'center', padding: s(12) }}>
                        <CircularProgressIndicator />
                      </div>
                    ) : null}
                  </div>
                </div>
                <BottomEmptyWidget />
              </ScrollWidget>
            </PullToRefresh>
          </div>
        </div>
      }
    />
  );
}
