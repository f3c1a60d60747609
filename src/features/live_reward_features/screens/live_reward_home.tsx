/*
 * Draws one month of rewards: a month picker, a carousel with the cash and zuzu totals, a dot per
 * tab, and the rows of the slide in view. All page state sits in one LiveRewardViewModel, which
 * the screen creates and the helpers read on each render. Choosing a month, pulling down or
 * retrying starts a load there. The carousel reports its page back and so swaps the rows, while a
 * dot only asks the carousel to move. A claim runs from a row's button to RequestReward with the
 * item's id.
 */
import { useState } from 'react';
import coinHeader from '../../../assets/images/coins/coin.png';
import cashPicture from '../../../assets/images/livereward/cash.png';
import rightArrow from '../../../assets/images/livereward/right.png';
import zuzuPicture from '../../../assets/images/livereward/zuzu.png';
import coinIcon from '../../../assets/images/profile/coin.png';
import luciaIcon from '../../../assets/images/profile/lucia.png';
import pangIcon from '../../../assets/images/profile/pan.png';
import placeholder from '../../../assets/images/profile/profile_place_holder.png';
import zooIcon from '../../../assets/images/profile/zoo.png';
import { BottomEmptyWidget } from '../../../components/bottom_empty_widget';
import { Carousel } from '../../../components/carousel';
import { PictureOverPlaceholder } from '../../../components/fallback_picture';
import { ScrollController } from '../../../components/scroll_controller';
import { AppTextStyle } from '../../../constants/app_text_style';
import { LUMOCurrency } from '../../../constants/enums';
import { useDisposeAtUnmount, useViewModel } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { getDateSlashFormat, getFullDateFormat } from '../../../services/date_formats';
import { getImageProfile } from '../../../utils/image_path';
import { getText } from '../../../services/localization';
import { realNumberFormat } from '../../../utils/number_formats';
import { floatJsonText } from '../../../utils/record_codec';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { EmptyNotice, HostCentrePage, LinearProgressBar, LoadFailureNotice, MonthPicker } from '../../live_center_features/components/host_centre_page';
import { claimableStatus, type RewardItem } from '../models/reward_resp_model';
import { LiveRewardViewModel } from '../viewmodels/live_reward_viewmodel';

/**
 * A currency with no entry here, cash among them, gets coinIcon through the fallback in
 * rewardItemWidget.
 */
const currencyIcons = new Map<LUMOCurrency, string>([
  [LUMOCurrency.coin, coinIcon],
  [LUMOCurrency.zoo, zooIcon],
  [LUMOCurrency.lucia, luciaIcon],
  [LUMOCurrency.zuzu, pangIcon],
]);

/**
 * The parameters take the total first, but the text puts the received amount first: total 500 and
 * received 120 print 120 before the slash. Null amounts count as 0, which is what both slides show
 * while another month loads. The label is printed untranslated and is also part of the test id.
 */
function slideWidget(picture: string, label: string, total: number | null, received: number | null) {
  const s = getToScale;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s(8) }}>
      <img src={picture} alt="" draggable={false} style={{ height: s(120), objectFit: 'contain' }} />
      <div data-testid={`reward-slide-${label}`} style={{ width: s(277), height: s(50), borderRadius: s(14), border: '2px solid #9AC3F9', background: '#FFFFFF', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', ...AppTextStyle.editProfilePageTextHeader.css, fontSize: s(24) }}>
        {`${realNumberFormat(received ?? 0)} / ${realNumberFormat(total ?? 0)} ${label}`}
      </div>
    </div>
  );
}

/**
 * Only a status equal to claimableStatus gives a button; any other value gives the grey received
 * box. Nothing is stored here, so the look follows the item and the view model at each render.
 */
function RewardItemButton({ item, viewModel }: { item: RewardItem; viewModel: LiveRewardViewModel }) {
  const s = getToScale;
  // Button and box share this size, so the row does not shift when a claim turns one into the
  // other. Without `as const`, values such as 'column' would widen to string and no longer fit the
  // style type.
  const base = { ...AppTextStyle.defaultText.css, width: s(80), height: s(30), border: 'none', borderRadius: s(10), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', lineHeight: 1.1, flex: 'none' } as const;
  // An accepted claim sets 'Y' on this same item, so the next render skips this branch. The box
  // then has an empty date until the reload brings adminApproveDate.
  if (item.adminApproveStatus === claimableStatus) {
    // True from the tap until the server's answer. The button is also disabled for a null id,
    // which RequestReward would ignore anyway.
    const claiming = viewModel.isClaiming(item.id);
    return (
      <button type="button" data-testid="reward-claim" disabled={claiming || item.id === null} aria-busy={claiming} onClick={() => void viewModel.RequestReward(item.id)} style={{ ...base, background: '#6DAFFF', opacity: claiming ? 0.6 : 1, cursor: claiming ? 'default' : 'pointer', fontSize: s(13) }}>
        {getText('Recieve')}
      </button>
    );
  }
  return (
    <div data-testid="reward-received" style={{ ...base, background: '#9E9E9E' }}>
      <span style={{ fontSize: s(12) }}>{item.adminApproveDate === null ? '' : getDateSlashFormat(item.adminApproveDate.date)}</span>
      <span style={{ fontSize: s(8) }}>{getText('Recieved')}</span>
    </div>
  );
}

function RewardPicture({ path }: { path: string | null }) {
  const s = getToScale;
  // With flex 'none' the picture stays square when the row is tight; the name column, which has
  // minWidth 0, gives way instead.
  const frame = { width: s(64), height: s(64), borderRadius: s(12), flex: 'none', background: '#EEF5FF' } as const;
  return <PictureOverPlaceholder url={getImageProfile(path ?? '')} placeholder={placeholder} style={frame} fadeIn />;
}

/**
 * Called as a plain function from the list's map, not rendered as a component, so the key on its
 * root div is the one React uses for the list, and no hooks belong in here. The divider is left
 * out under the last row: three rows get two lines.
 */
function rewardItemWidget(isLast: boolean, viewModel: LiveRewardViewModel, item: RewardItem) {
  const s = getToScale;
  const grey = { ...AppTextStyle.profileTextName.css, fontSize: s(12), color: '#8A94A8', fontWeight: 600 };
  // A null currency and one missing from the map both end at coinIcon. The parentheses are
  // required, since the language does not allow && and ?? to be mixed without them.
  const icon = (item.currency && currencyIcons.get(item.currency)) ?? coinIcon;
  // A null id becomes undefined because React would turn a null key into the text "null", which
  // several such rows would share; undefined means no key, and React goes by position.
  return (
    <div key={item.id ?? undefined}>
      <div data-testid="reward-row" data-reward-id={item.id ?? ''} style={{ display: 'flex', alignItems: 'center', gap: s(10), padding: `${s(10)}px ${s(12)}px` }}>
        <RewardPicture path={item.mainIconPath} />
        <div style={{ width: s(190), display: 'flex', flexDirection: 'column', gap: s(2), minWidth: 0 }}>
          <span data-testid="reward-name" style={{ ...AppTextStyle.editProfilePageTextHeader.css, fontSize: s(17), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{item.rewardName ?? ''}</span>
          <span style={grey}>{item.rewardDate === null ? '' : getFullDateFormat(item.rewardDate.date)}</span>
          <span data-testid="reward-amount" style={{ ...grey, display: 'flex', alignItems: 'center', gap: s(4) }}>
            {`Reward ${floatJsonText(item.rewardToken)}`}
            <img src={icon} alt="" style={{ width: s(17), height: s(17) }} />
          </span>
        </div>
        <span style={{ flex: 1 }} />
        <RewardItemButton item={item} viewModel={viewModel} />
      </div>
      {isLast ? null : <div style={{ height: 2, background: '#E3EDFF', margin: `0 ${s(10)}px` }} />}
    </div>
  );
}

/** The signed-in user's rewards of a month, cash and pang, each to claim. */
export function LiveRewardScreen({ tabs }: { tabs: readonly string[] }) {
  // Until initialise runs, the picker has no items and no selected month. It sets the current
  // month, fills the items and starts the first load.
  const viewModel = useViewModel((c) => new LiveRewardViewModel(c), { onReady: (model) => model.initialise() });
  // The state initialiser keeps one controller across renders; the page and the pull-to-refresh
  // must be given the same instance to act on the same scrolling.
  const [scroll] = useState(() => new ScrollController());
  useDisposeAtUnmount(() => scroll.dispose());
  const s = getToScale;
  // Read again at each render, because the view model replaces the whole object: an empty one when
  // another month starts loading, the loaded one when the answer arrives.
  const totals = viewModel.rewardsModel;
  // Reloading the month already shown keeps its rows under the progress bar, and a failure then
  // puts the notice above them. The empty notice needs all three: no rows, no load running and no
  // failure. Autoplay changes the rows too, since each page change goes through onPageChanged. The
  // black dot follows currentIndex, so after a tap it moves only once the carousel reports the new
  // page.
  return (
    <HostCentrePage
      screen="LiveRewardScreen"
      backLabel={getText('Profile')}
      title={getText('Reward')}
      picture={coinHeader}
      scrollController={scroll}
      around={(scrolling) => (
        <PullToRefresh controller={scroll} onRefresh={() => viewModel.refreshList()}>
          {scrolling}
        </PullToRefresh>
      )}
    >
      {viewModel.isLoading ? <LinearProgressBar /> : null}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: s(12) }}>
        <MonthPicker testId="reward-month" items={viewModel.monthItems} value={viewModel.selectedMonth} onChange={(value) => viewModel.onMonthChanged(value)} width={220} fontSize={18} arrow={rightArrow} />
      </div>
      {viewModel.loadFailed ? <LoadFailureNotice onRetry={() => void viewModel.refreshList()} /> : null}
      <Carousel height={s(220)} autoPlayIntervalMs={4000} slideMs={800} loop onPageChanged={(index) => viewModel.onPageChanged(index)} pageRequest={viewModel.pageRequest}>
        {slideWidget(cashPicture, 'Cash', totals.totalCash, totals.cashReceived)}
        {slideWidget(zuzuPicture, 'Zuzu', totals.totalZuzu, totals.zuzuReceived)}
      </Carousel>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {tabs.map((tab, index) => (
          <button
            key={tab}
            type="button"
            data-testid="reward-dot"
            aria-label={tab}
            aria-current={index === viewModel.currentIndex ? 'true' : undefined}
            onClick={() => viewModel.showSlide(index === 0 ? 0 : 1)}
            style={{ width: s(10), height: s(10), margin: `0 ${s(8)}px`, padding: 0, borderRadius: '50%', border: '1px solid #9AC3F9', background: index === viewModel.currentIndex ? '#000000' : '#FFFFFF', cursor: 'pointer' }}
          />
        ))}
      </div>
      {viewModel.rewardList.length > 0 ? (
        <section data-testid="reward-rows" style={{ width: s(383), margin: `${s(14)}px auto 0`, borderRadius: s(18), border: '2px solid #C9DAFF', background: '#FFFFFF', boxSizing: 'border-box' }}>
          {viewModel.rewardList.map((item, index) => rewardItemWidget(index === viewModel.rewardList.length - 1, viewModel, item))}
        </section>
      ) : !viewModel.isLoading && !viewModel.loadFailed ? (
        <EmptyNotice testId="reward-empty" text={getText('No rewards this month.')} />
      ) : null}
      <BottomEmptyWidget />
    </HostCentrePage>
  );
}
