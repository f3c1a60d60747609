import settingPicture from '../../../assets/images/settings/setting.png';
import { AppbarBackButton } from '../../../components/appbar_back_button';
import { AppTitleScreenGradientText } from '../../../components/app_title_screen_gradient_text';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';

/** The header of the settings pages: back to the profile, the title and the settings picture. */
export function SettingsHeader({ title, fontSize, onBack }: { title: string; fontSize: number; onBack: () => void }) {
  const s = getToScale;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: s(8), padding: `${s(8)}px ${s(16)}px` }}>
      <AppbarBackButton title={getText('Profile')} onTap={onBack} />
      <AppTitleScreenGradientText title={title} fontSize={fontSize} />
      <img src={settingPicture} alt="" draggable={false} style={{ width: s(40), height: s(40) }} />
    </div>
  );
}

/** A bar of the settings pages, 380 by 50 design units: an entry, or the red bar of an action. */
export function settingsBarStyle(red = false) {
  const s = getToScale;
  return {
    boxSizing: 'border-box',
    width: `min(${s(380)}px, 100%)`,
    height: s(50),
    display: 'flex',
    alignItems: 'center',
    gap: s(12),
    padding: `0 ${s(16)}px`,
    border: 'none',
    borderRadius: s(14),
    background: red ? '#FF4D4F' : '#ffffff',
    color: red ? '#ffffff' : '#333333',
    justifyContent: red ? 'center' : 'flex-start',
    font: 'inherit',
    fontSize: s(16),
    fontWeight: red ? 700 : 500,
    boxShadow: '0 2px 8px rgba(47, 116, 251, 0.12)',
    cursor: 'pointer',
  } as const;
}
