/*
 * Shows a host's top spenders as a tabbed list joined to a white panel. The view model is built
 * for one host and initialised when ready; after that, its `selectedTab` decides how the tabs and
 * panel corners are drawn, and its `topSpenderShow` supplies the rows. A tab click only calls
 * `setSelected`, so the selection lives in the view model and not in this component. Tapping a row
 * that has a user id opens that user's profile.
 */
import coinPicture from '../../../assets/images/coins/coin.png';
import activeTab from '../../../assets/images/inventory/active_tab.png';
import defaultTab from '../../../assets/images/inventory/default_tab.png';
import { AppbarBackButton } from '../../../components/appbar_back_button';
import { DefaultPage } from '../../../components/default_page';
import { GradientText } from '../../../components/gradient_text';
import { ScrollWidget } from '../../../components/scroll_widget';
import { AppColor } from '../../../constants/app_color';
import { Color } from '../../../constants/color';
import { TextStyle } from '../../../constants/text_style';
import { useBuildContext } from '../../../navigation/route_scope';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useViewModel } from '../../../providers/use_view_model';
import { profileRoutes } from '../../../navigation/route_families';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { TopSpenderListItem } from '../components/top_spender_list_item';
import { topSpenderTabs, TopSpenderViewModel } from '../providers/top_spender_view_model';

/**
 * Shared by the selected tab's backing and the panel below, so the two read as one surface.
 * Changing only one of them would show a seam.
 */
const panelColour = '#ffffff';

/** A host's top spenders under the Today, Week and Month tabs. */
export function TopSpenderScreen({ vjViewerId }: { vjViewerId: number }) {
  useWindowMetrics();
  const context = useBuildContext();
  const viewModel = useViewModel((c) => new TopSpenderViewModel(c, vjViewerId), { onReady: (model) => model.initialise() });
  const s = getToScale;
  const chosen = viewModel.selectedTab;
  const r = s(20);
  // CSS reads the four radii from top left clockwise. The corner under a selected outer tab is
  // squared so that tab runs straight into the panel. If `s(20)` is 20, Today gives `0px 20px 20px
  // 20px`, Week rounds all four corners, and Month gives `20px 0px 20px 20px`. This fits only
  // while Today is the leftmost tab and Month the rightmost.
  const corners = `${chosen === 'Today' ? 0 : r}px ${chosen === 'Month' ? 0 : r}px ${r}px ${r}px`;
  // The profile routes are loaded on demand, so the push has to wait for them. Rows whose spender
  // id is null get no tap handler, which is why this takes a plain number.
  const openUser = async (id: number) => {
    const routes = await profileRoutes.load();
    void context.navigator.push(routes.userProfileViewerScreen(id));
  };
  return (
    <DefaultPage
      backgroundColor={AppColor.kPrimaryBackgroundColor}
      body={
        <div data-screen="TopSpenderScreen" style={{ height: '100%' }}>
          <ScrollWidget physics="clamping">
            <div style={{ display: 'flex', alignItems: 'center', gap: s(8), padding: `${s(8)}px ${s(16)}px` }}>
              <AppbarBackButton title={getText('Profile')} onTap={() => context.navigator.pop()} />
              <GradientText text={getText('Top Spender')} style={new TextStyle({ fontSize: s(30), fontWeight: 700 })} colors={[new Color(0xff9cd2ff), new Color(0xff2f6fdd)]} />
              <img src={coinPicture} alt="" draggable={false} style={{ width: s(34), height: s(34) }} />
            </div>
            <div style={{ padding: `0 ${s(16)}px` }}>
              <div role="tablist" style={{ display: 'flex' }}>
                {topSpenderTabs.map((tab) => {
                  // Decides the tab's backing, picture, text colour and weight as well as
                  // `aria-selected`, so the look and the accessible state can't disagree.
                  const selected = tab === chosen;
                  // Tabs share the width equally. The selected one adds `s(8)` of panel-coloured
                  // padding under its `s(46)` button, which bridges the gap to the panel; at a
                  // scale of 1 the row is 54 high and the other buttons end 8 above the panel.
                  return (
                    <div key={tab} style={{ flex: '1 1 0', paddingBottom: selected ? s(8) : 0, background: selected ? panelColour : 'transparent', borderRadius: `${s(20)}px ${s(20)}px 0 0` }}>
                      <button
                        type="button"
                        role="tab"
                        aria-selected={selected}
                        data-tab-key={tab}
                        onClick={() => viewModel.setSelected(tab)}
                        style={{
                          font: 'inherit',
                          width: '100%',
                          height: s(46),
                          border: 'none',
                          background: `center / 100% 100% no-repeat url(${selected ? activeTab : defaultTab})`,
                          color: selected ? '#ffffff' : '#6E7A92',
                          fontWeight: selected ? 700 : 500,
                          fontSize: s(16),
                          cursor: 'pointer',
                        }}
                      >
                        {getText(tab)}
                      </button>
                    </div>
                  );
                })}
              </div>
              <div data-testid="top-spender-panel" style={{ height: s(530), background: panelColour, borderRadius: corners, overflow: 'hidden' }}>
                <ScrollWidget physics="clamping">
                  {viewModel.topSpenderShow.map((spender, index) => (
                    <TopSpenderListItem
                      key={spender.id ?? `row-${index}`}
                      spender={spender}
                      tab={chosen}
                      index={index}
                      onTap={spender.id === null ? undefined : () => void openUser(spender.id!)}
                    />
                  ))}
                </ScrollWidget>
              </div>
            </div>
          </ScrollWidget>
        </div>
      }
    />
  );
}
