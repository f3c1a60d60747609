import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import liveLogo from '../../../../assets/images/live/livelogo.png';
import { getToScale } from '../../../../constants/design_scale';

export interface RoomCarouselProps {
  /** The bare page left of the overlay; left out while the host has paused. */
  logoPage: ReactNode | null;
  overlayPage: ReactNode;
}

const pageStyle: CSSProperties = { position: 'relative', flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' };

/**
 * The two pages over a room's video, a swipe apart: the logo page and the overlay page, which it
 * opens on. The overlay page stays the same element when the logo page goes and comes back (the
 * host pauses and resumes), so that the overlay's chat, queues and timers live on; the shared
 * carousel keys its pages by position and would start the overlay afresh.
 */
export function RoomCarousel({ logoPage, overlayPage }: RoomCarouselProps) {
  const track = useRef<HTMLDivElement>(null);
  const withLogo = logoPage !== null;
  useLayoutEffect(() => {
    const box = track.current;
    if (box) box.scrollLeft = withLogo ? box.clientWidth : 0;
  }, [withLogo]);
  return (
    <div
      ref={track}
      data-testid="room-carousel"
      data-pages={withLogo ? 2 : 1}
      style={{ position: 'absolute', inset: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
    >
      {withLogo ? (
        <section data-testid="room-logo-page" style={pageStyle}>
          {logoPage}
        </section>
      ) : null}
      <section data-testid="room-overlay-page" style={pageStyle}>
        {overlayPage}
      </section>
    </div>
  );
}

/** The bare page: the app's logo over the host's ID, faint, at the top right. */
export function RoomLogoPage({ hostId }: { hostId: string }) {
  const s = getToScale;
  return (
    <div style={{ position: 'absolute', top: `calc(env(safe-area-inset-top, 0px) + ${s(30)}px)`, right: s(16), display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <img data-testid="room-logo" src={liveLogo} alt="Lumora" width={s(110)} height={s(86)} style={{ display: 'block', objectFit: 'contain' }} />
      <div data-testid="room-logo-host-id" style={{ color: '#ffffff', opacity: 0.44, fontWeight: 700, fontSize: s(16) }}>
        ID : {hostId}
      </div>
    </div>
  );
}
