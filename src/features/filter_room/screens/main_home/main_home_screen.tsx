/*
 * Draws the root page as two layers: the current tab's navigator filling the screen, and a tab bar
 * floating over its lower edge. MainHomeScreen creates the MainHomeViewModel and hands it
 * tabFirstPage, so the model can ask for a tab's first page without importing the screens. Taps
 * travel one way, from the bar into the model through selectTabAt or pressLive. What is drawn
 * comes back from the model's currentTab and tabNavigator, and the bar keeps no state of its own.
 */
import { createElement, type ReactElement } from 'react';
import buttonPicture from '../../../../assets/icons/home/button.png';
import eventIcon from '../../../../assets/icons/home/event.png';
import eventActiveIcon from '../../../../assets/icons/home/event_a.png';
import homeIcon from '../../../../assets/icons/home/home.png';
import homeActiveIcon from '../../../../assets/icons/home/home_a.png';
import profileIcon from '../../../../assets/icons/home/profile.png';
import profileActiveIcon from '../../../../assets/icons/home/profile_a.png';
import shopIcon from '../../../../assets/icons/home/shop.png';
import shopActiveIcon from '../../../../assets/icons/home/shop_a.png';
import liveButton from '../../../../assets/images/filterroom/live_button.png';
import { DefaultPage } from '../../../../components/default_page';
import { AppColor } from '../../../../constants/app_color';
import { NavigatorHost } from '../../../../navigation/navigator_host';
import { useWindowMetrics } from '../../../../platform/window_metrics/use_window_metrics';
import { useViewModel } from '../../../../providers/use_view_model';
import { getToScale } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';
import { MainHomeViewModel, tabKeys, type TabKey } from '../../providers/main_home_view_model';
import { HomeFilterRoomScreen } from '../home_filter_room_screen/home_filter_room_screen';
import { EventTabPage, ProfileTabPage, ShopTabPage } from './tab_pages';

export interface MainHomeScreenProps {
  /** A room to open once the tab host has started. */
  roomId?: number | null;
}

/** The first page of each tab, built afresh each time the tab is chosen. */
export function tabFirstPage(tab: TabKey, host: MainHomeViewModel): ReactElement {
  // The switch has no default on purpose of typing: under strict null checks, a new TabKey without
  // a case stops the build here, because the function must return an element.
  switch (tab) {
    case 'event':
      return createElement(EventTabPage);
    case 'shop':
      return createElement(ShopTabPage);
    // The profile page alone receives the host, typed there as something with selectTab, so it can
    // move the user to another tab.
    case 'profile':
      return createElement(ProfileTabPage, { homeState: host });
    // Both keys give the room list. The LIVE button has no first page of its own here, so 'live'
    // still yields a valid element.
    case 'home':
    case 'live':
      return createElement(HomeFilterRoomScreen);
  }
}

/** The root page of a signed-in user: the tab shown, under the tab bar with its LIVE button. */
export function MainHomeScreen({ roomId = null }: MainHomeScreenProps) {
  // The result is dropped, but the call matters: sizes below come from getToScale, a plain
  // function that cannot cause a render itself. TabBar and NavIconWidget are not memoised, so they
  // are measured again whenever this component renders.
  useWindowMetrics();
  // The room to open and the page builder go in through the constructor; start-up work waits for
  // onReady, which calls initialise.
  const model = useViewModel((context) => new MainHomeViewModel(context, { roomId, firstPageOf: tabFirstPage }), {
    onReady: (viewModel) => viewModel.initialise(),
  });
  // The navigator layer covers the whole area, including the part behind the bar, so a tab's page
  // has to leave its own room at the bottom. Keying NavigatorHost by tab makes React discard the
  // old host and mount a new one on a tab change, instead of handing a different navigator to a
  // mounted host. TabBar comes last so that it paints on top.
  const body = (
    <div data-testid="main-home-screen" data-screen="MainHomeScreen" data-tab={model.currentTab} style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <NavigatorHost key={model.currentTab} navigator={model.tabNavigator} />
      </div>
      <TabBar model={model} />
    </div>
  );
  return <DefaultPage body={body} backgroundColor={AppColor.kPrimaryBackgroundColor} />;
}

/**
 * What one ordinary tab button needs. 'live' is excluded because TabBar draws that button
 * separately, with its own picture and action.
 */
interface TabButton {
  readonly tab: Exclude<TabKey, 'live'>;
  /**
   * The key given to getText at render time, not the finished text, so this table can be built at
   * module load.
   */
  readonly label: string;
  readonly icon: string;
  readonly activeIcon: string;
}

/**
 * Order matters: TabBar reads entries 0 and 1 for the left of the gap and 2 and 3 for the right. A
 * fifth entry would not appear until TabBar places it too.
 */
const tabButtons: readonly TabButton[] = [
  { tab: 'home', label: 'Home', icon: homeIcon, activeIcon: homeActiveIcon },
  { tab: 'event', label: 'Event', icon: eventIcon, activeIcon: eventActiveIcon },
  { tab: 'shop', label: 'Shop', icon: shopIcon, activeIcon: shopActiveIcon },
  { tab: 'profile', label: 'Profile', icon: profileIcon, activeIcon: profileActiveIcon },
];

function TabBar({ model }: { model: MainHomeViewModel }) {
  const s = getToScale;
  // The index passed on is the tab's place in tabKeys, not in tabButtons, which has no 'live'
  // entry and may be ordered differently. When currentTab is 'live', no button is marked as
  // current.
  const button = (entry: TabButton) => (
    <NavIconWidget key={entry.tab} entry={entry} current={model.currentTab === entry.tab} onTap={() => model.selectTabAt(entry.tab, tabKeys.indexOf(entry.tab))} />
  );
  // The nav is 120 design units high but its coloured strip only 92, leaving 28 units of
  // see-through space above. pointerEvents 'none' on the nav lets taps there reach the page
  // beneath; the strip and the LIVE button each turn them on again. The empty 50-unit box in the
  // strip keeps the middle free for the LIVE button, which is positioned over it.
  return (
    <nav
      data-testid="tab-bar"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: s(120), pointerEvents: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: s(92),
          borderTopLeftRadius: s(30),
          borderTopRightRadius: s(30),
          background: 'linear-gradient(180deg, #8FBDFF 0%, #6E9BF2 100%)',
          boxShadow: '0 -3px 10px rgba(70, 110, 190, 0.25)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          paddingBottom: s(6),
          boxSizing: 'border-box',
          pointerEvents: 'auto',
        }}
      >
        {button(tabButtons[0])}
        {button(tabButtons[1])}
        <div style={{ width: s(50), flex: 'none' }} />
        {button(tabButtons[2])}
        {button(tabButtons[3])}
      </div>
      <button
        type="button"
        data-testid="live-button"
        aria-label={getText('LIVE')}
        onClick={() => void model.pressLive()}
        style={{
          font: 'inherit',
          position: 'absolute',
          left: '50%',
          bottom: s(8),
          transform: 'translateX(-50%)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: s(2),
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          pointerEvents: 'auto',
        }}
      >
        <img src={liveButton} alt="" draggable={false} style={{ width: s(69), display: 'block', filter: 'drop-shadow(0 3px 5px rgba(200, 40, 90, 0.35))' }} />
        <span style={{ color: '#ffffff', fontWeight: 700, fontSize: s(14), lineHeight: 1, textShadow: '0 1px 2px rgba(40, 70, 140, 0.5)' }}>{getText('LIVE')}</span>
      </button>
    </nav>
  );
}

/** One tab button: the round button picture with the tab's icon on it, and the label under it. */
function NavIconWidget({ entry, current, onTap }: { entry: TabButton; current: boolean; onTap: () => void }) {
  const s = getToScale;
  // The icon sits centred on the round picture: (46 - 26) / 2 gives the offset of 10. An undefined
  // aria-current leaves the attribute out for the tabs not shown.
  return (
    <button
      type="button"
      data-testid={`tab-${entry.tab}`}
      aria-label={getText(entry.label)}
      aria-current={current ? 'page' : undefined}
      onClick={onTap}
      style={{ font: 'inherit', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(3), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', minWidth: s(60) }}
    >
      <span style={{ position: 'relative', width: s(46), height: s(46), display: 'block' }}>
        <img src={buttonPicture} alt="" draggable={false} style={{ width: '100%', height: '100%', display: 'block' }} />
        <img
          src={current ? entry.activeIcon : entry.icon}
          alt=""
          draggable={false}
          style={{ position: 'absolute', left: s(10), top: s(10), width: s(26), height: s(26) }}
        />
      </span>
      <span style={{ color: '#ffffff', fontSize: s(14), fontWeight: current ? 700 : 400, lineHeight: 1.1, textShadow: '0 1px 2px rgba(40, 70, 140, 0.5)', whiteSpace: 'nowrap' }}>
        {getText(entry.label)}
      </span>
    </button>
  );
}
