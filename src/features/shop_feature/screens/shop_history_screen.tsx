/*
 * Draws the purchase history page, whose list area changes with the view model while the title bar
 * and frame stay the same. ShopHistoryScreen creates a ShopHistoryViewModel, reads its state and
 * historyItems on each render and picks one of three bodies: a spinner, a message or the rows.
 * HistoryItem turns one purchase into a row and asks paidWith for the icon and amount, and
 * HistoryDivider separates neighbours. After a failure the message offers a button that calls
 * getHistory on the same view model.
 */
import { Fragment } from 'react';
import clockIcon from '../../../assets/images/shop/clock9.png';
import shopColor from '../../../assets/images/shop/shopcolor.png';
import { AppbarBackButton } from '../../../components/appbar_back_button';
import { AppTitleScreenGradientText } from '../../../components/app_title_screen_gradient_text';
import { BottomEmptyWidget } from '../../../components/bottom_empty_widget';
import { DefaultPage } from '../../../components/default_page';
import { CircularProgressIndicator } from '../../../components/dialogs/circular_progress_indicator';
import { ScrollWidget } from '../../../components/scroll_widget';
import { AppColor } from '../../../constants/app_color';
import { useBuildContext } from '../../../navigation/route_scope';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useViewModel } from '../../../providers/use_view_model';
import { getFullDateFormat } from '../../../services/date_formats';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { NetworkPicture } from '../../../components/network_picture';
import type { ShopHistoryItem } from '../domain/models/shop_history_item';
import { paidWith, ShopHistoryViewModel } from '../providers/shop_history_view_model';
import { nameInLanguage } from '../../../services/name_in_language';

/**
 * The row keeps its layout when data is missing: without a shopItem the name and description are
 * blank, and without a purchaseDate the clock stands beside an empty date. The picture falls back
 * from itemViewPath to itemThumbnailPath only on null or undefined, so an empty string in the
 * first does not bring in the second.
 */
function HistoryItem({ item }: { item: ShopHistoryItem }) {
  const s = getToScale;
  const shopItem = item.shopItem;
  // One call gives both the icon and the amount, so the two drawn below belong to the same
  // payment.
  const paid = paidWith(item);
  return (
    <div data-testid="history-row" data-shop-item-id={item.shopItemId ?? ''} style={{ width: s(370), display: 'flex', gap: s(12), alignItems: 'center', padding: `${s(10)}px 0` }}>
      <div style={{ width: s(110), height: s(123), flex: 'none', borderRadius: s(12), overflow: 'hidden', background: '#F4F8FF' }}>
        <NetworkPicture paths={[shopItem?.itemViewPath ?? shopItem?.itemThumbnailPath]} style={{ objectFit: 'contain' }} />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: s(4) }}>
        <div data-testid="history-name" style={{ fontSize: s(20), fontWeight: 700, color: '#6E7A92', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{shopItem ? nameInLanguage(shopItem) : ''}</div>
        <div style={{ fontSize: s(14), color: '#8A8F98' }}>{shopItem?.descriptionTH ? getText(shopItem.descriptionTH) : ''}</div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: s(6) }}>
          <img src={paid.icon} alt="" style={{ width: s(20) }} />
          <span data-testid="history-amount" style={{ fontSize: s(16), color: '#A68854', fontWeight: 600 }}>{paid.amount}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: s(6), fontSize: s(14), color: '#8A8F98' }}>
          <img src={clockIcon} alt="" style={{ width: s(20) }} />
          <span data-testid="history-date">{item.purchaseDate ? getFullDateFormat(item.purchaseDate.date) : ''}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The width follows the design scale, but the height is a plain 1 pixel, so the line stays thin at
 * larger scales.
 */
function HistoryDivider() {
  return <div style={{ width: getToScale(348), height: 1, background: '#E3EAF6', margin: '0 auto' }} />;
}

/** The latest ten purchases, each with what it cost and when. */
export function ShopHistoryScreen() {
  // The hooks run ahead of the branches on state. React needs the same hook calls in the same
  // order on each render, so none of them may move into a branch below.
  useWindowMetrics();
  const context = useBuildContext();
  // The first load is started through the onReady callback with initialise, while the retry button
  // goes straight to getHistory.
  const viewModel = useViewModel((c) => new ShopHistoryViewModel(c), { onReady: (model) => model.initialise() });
  const s = getToScale;
  const items = viewModel.historyItems;
  let body;
  // Loading is tested first, so a repeated load shows the spinner in place of the rows or message
  // that were there.
  if (viewModel.state === 'loading') {
    body = (
      <div data-testid="history-loading" style={{ display: 'flex', justifyContent: 'center', padding: s(40) }}>
        <CircularProgressIndicator />
      </div>
    );
  } else if (viewModel.state === 'failed' || items.length === 0) {
    // Failure and an empty list share this layout, and failure wins over the count: in state
    // 'failed' the error text and the button appear even if historyItems still holds rows. Zero
    // rows in another state give 'No purchases yet' with no button.
    body = (
      <div data-testid={viewModel.state === 'failed' ? 'history-error' : 'history-empty'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(10), padding: `${s(30)}px 0` }}>
        <img src={shopColor} alt="" style={{ width: s(140) }} />
        <div style={{ fontSize: s(15), color: '#7A8BA8' }}>{getText(viewModel.state === 'failed' ? 'Something went wrong. Please try again.' : 'No purchases yet')}</div>
        {viewModel.state === 'failed' ? (
          <button type="button" data-testid="history-retry" onClick={() => void viewModel.getHistory()} style={{ height: s(36), padding: `0 ${s(20)}px`, borderRadius: s(18), border: 'none', background: 'linear-gradient(90deg, #9EC0FF, #5598FF)', color: '#fff', fontWeight: 700, cursor: 'pointer' }}>
            {getText('Try again')}
          </button>
        ) : null}
      </div>
    );
  } else {
    // A divider goes before each row except the first, so three purchases get two dividers and
    // none trails the last. An item without an id is keyed by its position, for example row2 for
    // the third, which ties that row to its place in the list and not to the purchase.
    body = items.map((item, index) => (
      <Fragment key={item.id ?? `row${index}`}>
        {index > 0 ? <HistoryDivider /> : null}
        <HistoryItem item={item} />
      </Fragment>
    ));
  }
  return (
    <DefaultPage
      backgroundColor={AppColor.kPrimaryBackgroundColor}
      body={
        <div data-screen="ShopHistoryScreen" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: s(8), padding: `${s(8)}px ${s(16)}px`, flex: 'none' }}>
            <AppbarBackButton title={getText('Shop')} onTap={() => context.navigator.pop()} />
            <AppTitleScreenGradientText title={getText('History')} fontSize={36} />
            <div style={{ width: s(70) }} />
          </div>
          <div style={{ flex: '1 1 0', minHeight: 0 }}>
            <ScrollWidget physics="clamping">
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(12) }}>
                <div style={{ width: s(388), height: s(36), borderRadius: s(18), background: '#ffffff', display: 'flex', alignItems: 'center', padding: `0 ${s(16)}px`, boxSizing: 'border-box', color: '#B0B8C8', fontSize: s(14) }}>History Search...</div>
                <div data-testid="history-list" style={{ width: s(408), background: '#ffffff', borderRadius: s(20), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                  {body}
                </div>
              </div>
              <BottomEmptyWidget />
            </ScrollWidget>
          </div>
        </div>
      }
    />
  );
}
