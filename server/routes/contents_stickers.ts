/*
 * Serves the catalogue as nested records and draws the stickers' pictures and animations on
 * request. The records are built from the fixtures from the outside in: types, links, groups, then
 * stickers, with each name picked for the caller's language. The path functions write the
 * addresses that the two file routes parse again, so a change to either side needs the same change
 * on the other.
 */
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { stickerMotifs, stickerPictureSvg, type StickerMotif } from '../fixtures/sticker_art';
import { stickerLottieJson, stickerLottieNames, type StickerLottie } from '../fixtures/sticker_lotties';
import { catalogueStickers, stickerGroups, stickerTypes, type CatalogueGroup, type CatalogueSticker } from '../fixtures/stickers';
import { inLanguage, requestLanguage, type Language } from '../language';
import type { Store } from '../store';
import { seededAuditJson } from '../writers/audit_json';
import type { JsonObject } from '../writers/user_facts';

// The sticker catalogue a room offers (a bare list of types, each with its groups and their
// stickers), and the sticker pictures and animations it points at.

/** Where a sticker's picture is served: one address per motif and colour, so the file cache keeps each once. */
export function stickerPicturePath(picture: StickerMotif, colour: string): string {
  // A rose in #FF6FA5 becomes /files/stickers/rose_ff6fa5.svg. The lower-casing matters because
  // the picture route accepts only lower-case hexadecimal digits.
  return `/files/stickers/${picture}_${colour.replace('#', '').toLowerCase()}.svg`;
}

export function stickerLottiePath(lottie: StickerLottie): string {
  return `/files/stickers/lottie/${lottie}.json`;
}

/** A still sticker shows this long per pass unless it says otherwise. */
const stillStickerMs = 3000;

/**
 * Whether the seed has an animation decides three fields together: with one, the duration is null,
 * the animation path is set and isShowLottie is true. Without one, the duration is the seed's own
 * or 3000 ms. Since ?? replaces only null and undefined, a seed's duration of 0 would be kept.
 */
export function stickerJson(sticker: CatalogueSticker, language: Language): JsonObject {
  const picture = stickerPicturePath(sticker.picture, sticker.colour);
  return {
    id: sticker.id,
    stickerGroupId: sticker.groupId,
    stickerName: inLanguage(language, sticker.name),
    exp: sticker.exp,
    coinPrice: sticker.coinPrice,
    zooPrice: 0,
    luciaPrice: 0,
    zuzuPrice: sticker.coinPrice,
    timeDuration: sticker.lottie ? null : (sticker.timeDuration ?? stillStickerMs),
    stickerThumbnailPath: picture,
    countRoundSticker: sticker.rounds ?? 1,
    stickerViewPath: picture,
    stickerViewLottiePath: sticker.lottie ? stickerLottiePath(sticker.lottie) : null,
    isShow: true,
    deleteFlag: 'N',
    ...seededAuditJson(),
    isShowLottie: sticker.lottie !== undefined,
  };
}

/**
 * Stickers are found by their groupId and keep the fixture's order. The stickerTypeOfGroups field
 * stays null because the group already sits inside such a link, and filling it would nest the
 * records in a circle.
 */
function groupJson(group: CatalogueGroup, language: Language): JsonObject {
  return {
    id: group.id,
    stickerGroupName: inLanguage(language, group.name),
    stickerGroupThumbnailPath: stickerPicturePath(group.picture, group.colour),
    stickerGroupDirectoryName: group.directory,
    isShow: true,
    stickerViews: catalogueStickers.filter((sticker) => sticker.groupId === group.id).map((sticker) => stickerJson(sticker, language)),
    stickerTypeOfGroups: null,
    deleteFlag: 'N',
    ...seededAuditJson(),
  };
}

/** The catalogue with its names in the asking app's language. */
export function catalogueJson(language: Language): JsonObject[] {
  return stickerTypes.map((type, typeIndex) => ({
    id: type.id,
    stickerTypeName: inLanguage(language, type.name),
    stickerTypeOfGroups: type.groupIds.flatMap((groupId, index) => {
      // A group id with no matching group adds nothing to the list. The order number comes from
      // the position in groupIds, so a skipped id leaves a gap: if the second of three is unknown,
      // the others get 1 and 3.
      const group = stickerGroups.find((candidate) => candidate.id === groupId);
      return group
        ? [{ stickerTypeId: type.id, stickerGroupId: group.id, stickerGroups: groupJson(group, language), orderShowIndex: index + 1, isShow: true, stickerTypes: null }]
        : [];
    }),
    orderShowIndex: typeIndex + 1,
    deleteFlag: 'N',
    ...seededAuditJson(),
  }));
}

/**
 * Clients and shared caches may keep a file for an hour, so a changed drawing can take that long
 * to appear at the same address.
 */
const cached = { 'cache-control': 'public, max-age=3600' };

export function registerContentsStickers(app: Hono, store: Store): void {
  app.get('/api/Contents/StickerTypes', requireUser(store), (c) => {
    const roomUserId = c.req.query('roomUserId') ?? '';
    // One to nine digits pass; a missing parameter becomes an empty text and gets the 400. The id
    // does not shape the answer, which depends on the language alone.
    if (!/^[0-9]{1,9}$/.test(roomUserId)) return c.json({ message: 'roomUserId must be a user id' }, 400);
    return c.json(catalogueJson(requestLanguage(c)));
  });

  app.get('/files/stickers/lottie/:file', (c) => {
    // A file name that does not fit the pattern is looked up as an empty name, so one check
    // answers both malformed and unknown names. The cast below is sound only after that check.
    const name = /^([a-z_]+)\.json$/.exec(c.req.param('file'))?.[1] ?? '';
    if (!stickerLottieNames.has(name)) return c.text('Not found', 404);
    return c.body(stickerLottieJson(name as StickerLottie), 200, { 'content-type': 'application/json', ...cached });
  });

  app.get('/files/stickers/:file', (c) => {
    // The motif is matched against the known set, while any six lower-case hexadecimal digits will
    // do as a colour. The strict pattern matters because the colour is passed on into the SVG.
    const [, motif = '', colour = ''] = /^([a-z]+)_([0-9a-f]{6})\.svg$/.exec(c.req.param('file')) ?? [];
    if (!stickerMotifs.has(motif)) return c.text('Not found', 404);
    return c.body(stickerPictureSvg(motif as StickerMotif, `#${colour}`), 200, { 'content-type': 'image/svg+xml', ...cached });
  });
}
