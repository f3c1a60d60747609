/*
 * Draws a framed strip and gives one page per banner to a looping carousel, which does the timing
 * and sliding. A tap on a page goes back to the model with that page's banner.
 */
import { LazyCarousel } from '../../../components/lazy_carousel';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getToScale } from '../../../constants/design_scale';
import type { EventBannerRespModel } from '../domain/models/events_banner_resp_model';
import type { HomeFilterViewModel } from '../providers/home_filter_view_model';
import { NetworkPicture } from '../../../components/network_picture';

export interface HomeBannerWidgetProps {
  model: Pick<HomeFilterViewModel, 'banners' | 'openBanner'>;
}

/** The banner strip of the home list: one banner at a time, moving on every 4 seconds, held while pressed. */
export function HomeBannerWidget({ model }: HomeBannerWidgetProps) {
  useWindowMetrics();
  const s = getToScale;
  // A null list is treated like an empty one: the frame and its gradient are still drawn at full
  // size, so the content below does not shift once banners arrive. The border is added outside the
  // 380 by 100 units, making 386 by 106 in all.
  const banners = model.banners ?? [];
  return (
    <div
      data-testid="home-banners"
      style={{
        width: s(380),
        height: s(100),
        margin: '0 auto',
        border: `${s(3)}px solid #ffffff`,
        borderRadius: s(10),
        overflow: 'hidden',
        boxSizing: 'content-box',
        background: 'linear-gradient(90deg, #DCEBFF, #FFF2C9)',
        boxShadow: '0 2px 6px rgba(120, 90, 30, 0.15)',
      }}
    >
      {banners.length === 0 ? null : (
        <LazyCarousel autoPlayIntervalMs={4000} slideMs={800} loop height="100%">
          {banners.map((banner) => (
            <BannerPage key={banner.id} banner={banner} onTap={() => model.openBanner(banner)} />
          ))}
        </LazyCarousel>
      )}
    </div>
  );
}

/**
 * The link only decides the role and the cursor. The tap is reported either way, so what happens
 * for a banner without a link is up to openBanner.
 */
function BannerPage({ banner, onTap }: { banner: EventBannerRespModel; onTap: () => void }) {
  const s = getToScale;
  // Null and an empty string both count as no link.
  const hasLink = banner.linkToGo !== null && banner.linkToGo !== '';
  return (
    <div
      data-testid="home-banner"
      role={hasLink ? 'link' : undefined}
      aria-label={banner.nameTH}
      onClick={onTap}
      style={{ width: '100%', height: '100%', borderRadius: s(6), overflow: 'hidden', cursor: hasLink ? 'pointer' : 'default' }}
    >
      <NetworkPicture paths={[banner.bannerThumbnailPath]} alt={banner.nameTH} />
    </div>
  );
}
