/*
 * Draws the settings menu, a stateless page whose bars lead on through the navigator. The account
 * and blocked-user entries push their screens on top of this one, so going back from them returns
 * here. The red bar calls the logout directly, with no question asked first on this page.
 */
import lockedIcon from '../../../assets/images/settings/locked.png';
import userIcon from '../../../assets/images/settings/user.png';
import chevron from '../../../assets/images/settings/vector.png';
import { BottomEmptyWidget } from '../../../components/bottom_empty_widget';
import { DefaultPage } from '../../../components/default_page';
import { ScrollWidget } from '../../../components/scroll_widget';
import { AppColor } from '../../../constants/app_color';
import { useBuildContext } from '../../../navigation/route_scope';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { UtilsAuthen } from '../../../services/utils_authen';
import { BlockedScreen } from './blocked_screen';
import { ProfiltSettingHomeScreen } from './profile_setting_screen';
import { SettingsHeader, settingsBarStyle } from './settings_header';

/**
 * A tappable bar with an icon, a label and a chevron. The label takes the free width, and
 * `minWidth: 0` lets it shrink below its text's own width, so a long translation ends in an
 * ellipsis instead of pushing the chevron out; both pictures have `flex: 'none'` and keep their
 * size.
 */
function SettingsEntry({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  const s = getToScale;
  return (
    <button type="button" onClick={onTap} style={settingsBarStyle()}>
      <img src={icon} alt="" draggable={false} style={{ width: s(26), height: s(26), flex: 'none' }} />
      <span style={{ flex: '1 1 auto', minWidth: 0, textAlign: 'start', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span>
      <img src={chevron} alt="" draggable={false} style={{ width: s(18), height: s(18), flex: 'none' }} />
    </button>
  );
}

/** The settings: the account page, the blocked users and signing out. */
export function SettingsHomeScreen() {
  useWindowMetrics();
  // The one context serves the whole page: its navigator pops this page and pushes the next ones,
  // and the logout is handed the context itself.
  const context = useBuildContext();
  const s = getToScale;
  return (
    <DefaultPage
      backgroundColor={AppColor.kPrimaryBackgroundColor}
      body={
        <div data-screen="SettingsHomeScreen" style={{ height: '100%' }}>
          <ScrollWidget physics="clamping">
            <SettingsHeader title="Settings" fontSize={36} onBack={() => context.navigator.pop()} />
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(10), padding: `${s(10)}px ${s(24)}px 0` }}>
              <SettingsEntry icon={userIcon} label={getText('บัญชีผู้ใช้งาน')} onTap={() => void context.navigator.push(<ProfiltSettingHomeScreen />)} />
              <SettingsEntry icon={lockedIcon} label={getText('รายชื่อที่ถูกบล็อค')} onTap={() => void context.navigator.push(<BlockedScreen />)} />
              <button type="button" onClick={() => void UtilsAuthen.logout(context)} style={settingsBarStyle(true)}>
                ออกจากระบบ
              </button>
            </div>
            <BottomEmptyWidget />
          </ScrollWidget>
        </div>
      }
    />
  );
}
