/*
 * Shows a user's level and the progress towards the next one. ExpScale draws the star, level name
 * and track, and takes the fill's width from displayExpBar and the text over it from expText. Both
 * helpers read the same two profile fields and accept a null profile, so the bar can be drawn
 * before the data arrives.
 */
import pawprint from '../../../assets/images/filterroom/pawprint-small.png';
import starPicture from '../../../assets/images/profile/star.png';
import { AppTextStyle } from '../../../constants/app_text_style';
import { getRatioX, getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import type { UserProfileRespModel } from '../../../models/user_profile_resp';
import { wholeNumberText } from './whole_number_text';

/**
 * Serves both as the drawn track's width and as the length of a full fill, so the two change
 * together.
 */
const trackWidth = 350;
/** The fill never gets narrower than this, in logical pixels: an empty bar still shows its start. */
const shortestFill = 20;

/** The fill's width: the share of the level reached, of the 350 track, scaled; at least 20. */
export function displayExpBar(profile: UserProfileRespModel | null): number {
  const current = profile?.currentExp;
  const next = profile?.nextExpLeval;
  // The zero check keeps the division below from giving Infinity or NaN. Unknown or negative
  // values are treated like an empty bar.
  if (!profile || next == null || next === 0 || current == null || current < 0) return shortestFill;
  // With 50 of 200 this is 0.25 * 350 = 87.5, which is then scaled. With 5 of 200 it is 8.75,
  // below the minimum, so 20 is returned. More than a full level gives over 350, and the track's
  // hidden overflow cuts off the excess.
  const width = (current / next) * trackWidth;
  return width < shortestFill ? shortestFill : getRatioX(width);
}

/** "current / next", both cut to whole numbers; "0 / 0" until both are known. */
export function expText(profile: UserProfileRespModel | null): string {
  const current = profile?.currentExp;
  const next = profile?.nextExpLeval;
  if (!profile || current == null || next == null) return '0 / 0';
  // Fractions are cut, not rounded, so 99.9 shows as 99. Only the current value is held at 0 or
  // above.
  return `${wholeNumberText(Math.max(0, Math.trunc(current)))} / ${wholeNumberText(Math.trunc(next))}`;
}

/** The level line and the experience bar. */
export function ExpScale({ profile, userId }: { profile: UserProfileRespModel | null; userId?: number | null }) {
  const s = getToScale;
  // Without a userId the bar gets a scaled bottom margin of 20, otherwise 0. An id of 0 still
  // counts as given.
  const own = userId === undefined || userId === null;
  return (
    <div data-testid="exp-scale" style={{ position: 'relative', width: s(370), margin: `${s(20)}px auto ${own ? s(20) : 0}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: s(6), marginBottom: s(6) }}>
        <img src={starPicture} alt="" draggable={false} style={{ width: s(26), height: s(26) }} />
        <span style={AppTextStyle.expText.css}>
          {getText('Level')} {profile?.userLevel?.levelName ?? ''}
        </span>
      </div>
      <div style={{ position: 'relative', width: s(370), height: s(40), borderRadius: s(27), background: '#ffffff', boxShadow: '0 2px 6px rgba(0,0,0,0.12)' }}>
        <div style={{ position: 'absolute', left: s(10), top: s(7.5), width: s(trackWidth), height: s(25), borderRadius: s(40), background: '#E3E6EC', overflow: 'hidden' }}>
          <div data-testid="exp-fill" style={{ width: displayExpBar(profile), height: '100%', borderRadius: s(20), background: 'linear-gradient(180deg, #B9F3FF, #7FD3FF, #5FB8FF)' }} />
        </div>
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#ffffff', fontWeight: 700, fontSize: s(15), textShadow: '0 1px 2px rgba(40,70,140,0.6)' }}>
          {expText(profile)}
        </span>
      </div>
      <img src={pawprint} alt="" draggable={false} style={{ position: 'absolute', right: 0, top: s(40), width: s(30), height: s(30) }} />
    </div>
  );
}
