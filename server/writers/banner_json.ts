import type { BannerSeed } from '../fixtures/event_banners';
import type { JsonObject } from './user_facts';

/** A home banner; `appOrigin` is the address the app is served from, which its link points into. */
export function bannerJson(seed: BannerSeed, index: number, appOrigin: string): JsonObject {
  return {
    id: seed.id,
    nameTH: seed.nameTH,
    nameEN: seed.nameEN,
    description: seed.description,
    linkToGo: seed.linkQuery === null ? null : `${appOrigin}/${seed.linkQuery}`,
    bannerThumbnailPath: `/files/banners/${seed.id}.svg`,
    bannerThumbnailFile: null,
    orderShowBannerIndex: index + 1,
    isShowBanner: true,
    userCreateId: 1,
    userCreate: null,
    userLastUpdateId: 1,
    userLastUpdate: null,
    lastUpdateDate: '2024-06-01T09:00:00',
  };
}
