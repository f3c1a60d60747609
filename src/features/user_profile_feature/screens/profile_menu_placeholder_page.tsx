import { useBuildContext } from '../../../navigation/route_scope';
import { getToScale } from '../../../utils/design_scale';
import { getText } from '../../../utils/localization';
import { CoinBalanceSection } from '../../coin_feature/components/coin_balance_section';
import { PlaceholderPage } from '../../filter_room/screens/main_home/placeholder_page';

/**
 * These names are the keys of the `pages` table, so adding one here without a record there fails
 * type checking.
 */
export type ProfileMenuPlaceholder = 'coin' | 'inventory' | 'reward' | 'liveCenter' | 'setting';

/**
 * Texts are kept as untranslated keys and looked up during render, so loading this module doesn't
 * fix their language.
 */
const pages: Record<ProfileMenuPlaceholder, { screenName: string; title: string; text: string }> = {
  coin: { screenName: 'CoinHomeScreen', title: 'COIN', text: 'Your wallet will be here: coins, ZUZU and their history.' },
  inventory: { screenName: 'InventoryHomeScreen', title: 'INVENTORY', text: 'Your inventory will be here: the frames and items you own.' },
  reward: { screenName: 'LiveRewardScreen', title: 'REWARD', text: 'Your monthly rewards will be here.' },
  liveCenter: { screenName: 'LiveCenterScreen', title: 'LIVE CENTER', text: 'The host centre will be here: your lives and earnings.' },
  setting: { screenName: 'SettingsHomeScreen', title: 'SETTING', text: 'Your settings will be here.' },
};

/**
 * A page of the profile menu whose own feature is still to come: it says what will be there.
 * The wallet's keeps buying coins at hand.
 */
export function ProfileMenuPlaceholderPage({ page }: { page: ProfileMenuPlaceholder }) {
  const context = useBuildContext();
  const { screenName, title, text } = pages[page];
  return (
    <PlaceholderPage screenName={screenName} title={getText(title)} text={getText(text)} onBack={() => context.navigator.pop()}>
      <div style={{ width: getToScale(300), display: 'flex', flexDirection: 'column', gap: getToScale(12) }}>
        {page === 'coin' ? <CoinBalanceSection /> : null}
      </div>
    </PlaceholderPage>
  );
}
