import bellPicture from '../../../assets/images/bell.svg';
import { AppbarBackButton } from '../../../components/appbar_back_button';
import { AppTitleScreenGradientText } from '../../../components/app_title_screen_gradient_text';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';

/** The header of both inbox pages: back to Home, the title and the bell. */
export function InboxHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const s = getToScale;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: s(8), padding: `${s(8)}px ${s(16)}px` }}>
      <AppbarBackButton title={getText('Home')} onTap={onBack} />
      <AppTitleScreenGradientText title={title} fontSize={36} />
      <img src={bellPicture} alt="" draggable={false} style={{ width: s(35), height: s(35) }} />
    </div>
  );
}

/** The one-unit grey line between rows. */
export function ItemDivider() {
  return <div aria-hidden="true" style={{ height: 1, background: '#E5E7EB', flex: 'none' }} />;
}
