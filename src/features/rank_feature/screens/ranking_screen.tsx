/*
 * Puts together the ranking page and connects it to its view model. The view model holds the
 * chosen type and period and gives out the matching list and own place; the chips and the period
 * menu write the choice, and podium, own-rank card and table are drawn from what it returns.
 * Podium and table get the same list, so the first three entries appear in both. Tapping an entry
 * in either one loads the profile pages and pushes one over this screen.
 */
import { useState } from 'react';
import arrowPicture from '../../../assets/images/coins/back.png';
import { AppbarBackButton } from '../../../components/appbar_back_button';
import { AppTitleScreenGradientText } from '../../../components/app_title_screen_gradient_text';
import { BottomEmptyWidget } from '../../../components/bottom_empty_widget';
import { ChoiceChip } from '../../../components/choice_chip';
import { DefaultPage } from '../../../components/default_page';
import { LinearProgressBar } from '../../../components/linear_progress_bar';
import { ScrollController } from '../../../components/scroll_controller';
import { ScrollWidget } from '../../../components/scroll_widget';
import { AppTextStyle } from '../../../constants/app_text_style';
import { Color } from '../../../constants/color';
import type { BuildContext } from '../../../navigation/build_context';
import { useBuildContext } from '../../../navigation/route_scope';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useDisposeAtUnmount, useViewModel } from '../../../providers/use_view_model';
import { profileRoutes } from '../../../navigation/route_families';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import type { UserTopVJRespModel } from '../../filter_room/domain/models/user_top_vj_resp_model';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { showProfileMenu } from '../../user_profile_feature/components/profile_popup_menu';
import type { RankType } from '../providers/ranking_score';
import { TopVJViewModel } from '../providers/top_vj_provider';
import { CurrentUserRank } from './current_user_rank';
import { Top3Widget } from './top3_widget';
import { UserRankTable } from './user_rank_table';

/** The light blue of the application's pages. */
const pageColour = new Color(0xffbee1ff);
/**
 * Typed by `RankType`, so a new type without a colour here is a compile error.
 */
const chipColours: Record<RankType, string> = { VJ: '#E0B4FF', USER: '#FDC2E2' };

/** The period menu: choosing an entry sets the period; dismissing it changes nothing. */
export function showRankingFilterMenu(context: BuildContext, viewModel: TopVJViewModel): Promise<unknown> {
  // Labels and filter values differ: `This week` sets `Week`, and that shorter value is what the
  // period button displays.
  return showProfileMenu(context, [
    { label: 'Today', onTap: () => viewModel.setFilter('Today') },
    { label: 'This week', onTap: () => viewModel.setFilter('Week') },
    { label: 'This month', onTap: () => viewModel.setFilter('Month') },
  ]);
}

/** The ranking of hosts and of spenders by day, week and month: podium, own place and table. */
export function RankUserScreen() {
  useWindowMetrics();
  const context = useBuildContext();
  // The view model is made by the factory and told to initialise once it is ready, so loading is
  // started from here and not by the view model's constructor.
  const viewModel = useViewModel((c) => new TopVJViewModel(c), { onReady: (model) => model.initialise() });
  // The initialiser form of `useState` creates one controller and keeps it across renders.
  // Pull-to-refresh and the scroll view must get this same one, and it is disposed together with
  // the screen.
  const [scrollController] = useState(() => new ScrollController());
  useDisposeAtUnmount(() => scrollController.dispose());
  const s = getToScale;
  // Rebuilt on each render from the view model, so podium, own-rank card and table work with one
  // and the same type and period in a given render.
  const choice = { type: viewModel.type, filter: viewModel.filter };
  const openProfile = async (entry: UserTopVJRespModel) => {
    // An entry without an id names nobody to open.
    if (entry.id === null) return;
    // The profile pages are loaded on demand, so the push happens only after this wait; the
    // ranking stays on screen until then.
    const routes = await profileRoutes.load();
    void context.navigator.push(routes.userProfileViewerScreen(entry.id));
  };
  // Builds one half of the two-part switch. `corners` is a CSS radius list, which lets the left
  // chip round only its left side and the right chip only its right side.
  const chip = (type: RankType, label: string, corners: string) => {
    const look = { width: s(124), height: s(42), borderRadius: corners, fontSize: s(18), selected: { ...AppTextStyle.tabActiveText.css, color: '#ffffff', background: chipColours[type] }, idle: { ...AppTextStyle.tabDefaultText.css, background: '#ffffff' } };
    return <ChoiceChip testId={`rank-chip-${type}`} label={label} selected={viewModel.type === type} onTap={() => viewModel.setType(type)} look={look} />;
  };
  // Half of the chip height of 42, so the outer ends of the joined pair become half circles: the
  // left chip gets `r 0 0 r` and the right one `0 r r 0`.
  const r = s(21);
  const body = (
    <div data-screen="RankUserScreen" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: s(8), padding: `${s(8)}px ${s(12)}px`, boxShadow: '0 2px 4px rgba(0,0,0,0.06)', flex: 'none' }}>
        <AppbarBackButton title={getText('Home')} onTap={() => context.navigator.pop()} />
        <AppTitleScreenGradientText title="Ranking" fontSize={36} />
        <button
          type="button"
          data-testid="rank-period"
          onClick={() => void showRankingFilterMenu(context, viewModel)}
          style={{ display: 'flex', alignItems: 'center', gap: s(6), border: 'none', background: 'transparent', font: 'inherit', fontSize: s(20), fontWeight: 700, cursor: 'pointer', color: '#3B4A6B' }}
        >
          {viewModel.filter}
          <img src={arrowPicture} alt="" draggable={false} style={{ width: s(12), height: s(20), transform: 'rotate(-90deg)' }} />
        </button>
      </header>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh controller={scrollController} onRefresh={() => viewModel.refreshData()}>
          <ScrollWidget controller={scrollController} physics="bouncing">
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              {viewModel.isLoading ? <LinearProgressBar testId="rank-progress" /> : null}
              <div style={{ display: 'flex', justifyContent: 'center', padding: `${s(14)}px 0 ${s(10)}px` }}>
                {chip('VJ', 'IDOL', `${r}px 0 0 ${r}px`)}
                {chip('USER', 'USER', `0 ${r}px ${r}px 0`)}
              </div>
              <Top3Widget entries={viewModel.showList} choice={choice} onOpen={(entry) => void openProfile(entry)} />
              <CurrentUserRank rank={viewModel.showRank} choice={choice} />
              <UserRankTable entries={viewModel.showList} choice={choice} onOpen={(entry) => void openProfile(entry)} />
              <BottomEmptyWidget />
            </div>
          </ScrollWidget>
        </PullToRefresh>
      </div>
    </div>
  );
  return <DefaultPage body={body} backgroundColor={pageColour} />;
}
