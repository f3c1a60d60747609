/*
 * Renders the block under the profile header from the view model's current profile: the level bar,
 * then the balances, then the bio. The absence of a userId is what marks the own tab, and it alone
 * decides whether the balances are drawn. Amounts pass through wholeNumberText, so a profile that
 * is null or lacks a value shows "0" and not a gap.
 */
import coinIcon from '../../../assets/images/profile/coin.png';
import luciaIcon from '../../../assets/images/profile/lucia.png';
import zuzuIcon from '../../../assets/images/profile/pan.png';
import zooIcon from '../../../assets/images/profile/zoo.png';
import { AppTextStyle } from '../../../constants/app_text_style';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useListenable } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import type { UserProfileViewModel } from '../providers/user_profile_provider';
import { ExpScale } from './exp_scale';
import { wholeNumberText } from './whole_number_text';

/**
 * The caption and icon are absolute, so the box leaves room for them: 20 on top for the caption
 * and 50 at the left of the bar. The icon runs from -6 to 44 across, clear of the number at 50,
 * and from 10 to 60 down, which centres it at 35 on a bar that spans 20 to 51.
 */
function Balance({ caption, value, icon, testId }: { caption: string; value: number | null | undefined; icon: string; testId: string }) {
  const s = getToScale;
  return (
    <div style={{ position: 'relative', width: s(180), paddingTop: s(20) }}>
      <span style={{ position: 'absolute', left: s(46), top: 0, fontSize: s(13), color: '#5C6B8A', fontWeight: 600 }}>{getText(caption)}</span>
      <div style={{ height: s(31), borderRadius: s(16), background: 'linear-gradient(90deg, #8FBDFF, #6E9BF2)', display: 'flex', alignItems: 'center', paddingLeft: s(50), boxSizing: 'border-box' }}>
        <span data-testid={testId} style={{ color: '#ffffff', fontWeight: 700, fontSize: s(16) }}>
          {wholeNumberText(value)}
        </span>
      </div>
      <img src={icon} alt="" draggable={false} style={{ position: 'absolute', left: s(-6), top: s(10), width: s(50), height: s(50) }} />
    </div>
  );
}

/** The level bar; on the own tab the four balances; and the bio. */
export function UserProfileMainStatus({ viewModel, userId }: { viewModel: UserProfileViewModel; userId?: number | null }) {
  // Both hooks come before anything conditional, as React needs the same order on each render.
  useWindowMetrics();
  useListenable(viewModel);
  const s = getToScale;
  // Read from the view model during render and not copied into state, so a replaced profile shows
  // at the next render.
  const profile = viewModel.profile;
  // Tested against null and undefined and not for truthiness, so a userId of 0 still counts as
  // another user's page and hides the balances.
  const own = userId === undefined || userId === null;
  // A bio that is null or empty falls back to the N/A text. Its line breaks are kept by pre-wrap,
  // and a long unbroken word is wrapped inside the box.
  return (
    <section data-testid="profile-main-status" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ExpScale profile={profile} userId={userId} />
      {own ? (
        <div data-testid="profile-balances" style={{ display: 'grid', gridTemplateColumns: 'auto auto', gap: `${s(14)}px ${s(20)}px`, marginBottom: s(20) }}>
          <Balance caption="My Coins" value={profile?.coin} icon={coinIcon} testId="profile-coin" />
          <Balance caption="ZUZU" value={profile?.zuzuLiveMonth} icon={zuzuIcon} testId="profile-zuzu" />
          <Balance caption="ZOO" value={profile?.zoo} icon={zooIcon} testId="profile-zoo" />
          <Balance caption="Lucia" value={profile?.lucia} icon={luciaIcon} testId="profile-lucia" />
        </div>
      ) : null}
      <p
        data-testid="profile-bio"
        style={{ ...AppTextStyle.profileDescriptionText.css, width: s(370), boxSizing: 'border-box', margin: 0, padding: s(16), textAlign: 'center', background: '#ffffff', borderRadius: s(16), boxShadow: '0 2px 6px rgba(0,0,0,0.1)', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {profile?.bio ? profile.bio : getText('N/A')}
      </p>
    </section>
  );
}
