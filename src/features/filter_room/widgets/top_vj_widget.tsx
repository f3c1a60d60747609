/*
 * Draws a strip of host pictures with a crown over its corner and sorts out two kinds of tap: a
 * picture opens that host's profile, the rest of the strip the ranking. Both load their route
 * family first and then push a screen on the navigator of the surrounding context. The hosts are
 * drawn in the order and number the model gives, without sorting or trimming here.
 */
import crownIcon from '../../../assets/icons/crown_icon.png';
import { LUMOAvata } from '../../../components/lumo_avata';
import { fcSubject } from '../../../constants/app_text_style';
import { fontFamilyCss } from '../../../constants/text_style';
import { useBuildContext } from '../../../navigation/route_scope';
import { profileRoutes, rankRoutes } from '../../../navigation/route_families';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getToScale } from '../../../constants/design_scale';
import type { HomeFilterViewModel } from '../providers/home_filter_view_model';

export interface TopVJWidgetProps {
  model: Pick<HomeFilterViewModel, 'topVJs'>;
}

/** The "TOP IDOL" strip: the month's top hosts, best first. */
export function TopVJWidget({ model }: TopVJWidgetProps) {
  useWindowMetrics();
  const { navigator } = useBuildContext();
  const s = getToScale;
  // A host's page opens over the home tab, so the tab bar stays.
  const openProfile = async (userId: number) => {
    // The screens are loaded on the tap, and the push has to wait for them. Its result is dropped,
    // as nothing here needs an answer from the screen.
    const routes = await profileRoutes.load();
    void navigator.push(routes.userProfileViewerScreen(userId));
  };
  // The rest of the strip opens the ranking over the home tab.
  const openRanking = async () => {
    const routes = await rankRoutes.load();
    void navigator.push(routes.rankUserScreen());
  };
  // The crown is 34 units high and the strip starts at 22, so they overlap by 12 and the z-index
  // keeps the crown on top. The title button has no handler of its own: its click bubbles up to
  // the strip, and being a real button it also gives keyboard users a way to the ranking.
  return (
    <div data-testid="top-vj" style={{ position: 'relative', width: s(380), margin: '0 auto', paddingTop: s(22) }}>
      <img src={crownIcon} alt="" draggable={false} style={{ position: 'absolute', left: s(2), top: 0, width: s(42), height: s(34), transform: 'rotate(-14deg)', zIndex: 1 }} />
      <div
        data-testid="top-vj-strip"
        onClick={() => void openRanking()}
        style={{
          cursor: 'pointer',
          height: s(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${s(4)}px 0 ${s(16)}px`,
          borderRadius: s(15),
          background: 'linear-gradient(90deg, #A9D3FF, #FFF1A8)',
          boxShadow: '0 2px 6px rgba(120, 90, 30, 0.15)',
        }}
      >
        <button
          type="button"
          data-testid="top-vj-open-ranking"
          style={{
            border: 'none',
            background: 'transparent',
            padding: 0,
            cursor: 'pointer',
            fontFamily: fontFamilyCss(fcSubject),
            fontSize: s(28),
            fontWeight: 700,
            color: '#ffffff',
            textShadow: '0 1px 2px rgba(90, 120, 200, 0.6)',
            lineHeight: 1,
            paddingTop: s(4),
          }}
        >
          TOP IDOL
        </button>
        <span style={{ display: 'flex', gap: s(4) }}>
          {model.topVJs.map((host, index) => (
            <button
              key={host.id ?? index}
              type="button"
              data-testid="top-vj-host"
              title={host.displayName ?? host.name ?? ''}
              aria-label={host.displayName ?? host.name ?? ''}
              onClick={(event) => {
                // Without this the click would bubble to the strip as well, and the ranking would
                // be pushed in addition to the profile.
                event.stopPropagation();
                // A host without an id is still drawn, keyed by its index, but tapping it does
                // nothing; the ranking stays closed too, because the click has already been
                // stopped.
                if (host.id !== null) void openProfile(host.id);
              }}
              style={{ border: 'none', padding: 0, background: 'transparent', cursor: 'pointer', borderRadius: '50%' }}
            >
              <LUMOAvata imagePathProfile={host.imagePathProfile} size={s(40)} isFullSize />
            </button>
          ))}
        </span>
      </div>
    </div>
  );
}
