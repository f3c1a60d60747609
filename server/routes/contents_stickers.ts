import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { catalogueStickers, stickerGroups, stickerPictures, stickerTypes, type CatalogueGroup, type CatalogueSticker } from '../fixtures/stickers';
import type { Store } from '../store';
import { seededAuditJson } from '../writers/audit_json';
import type { JsonObject } from '../writers/user_facts';

// The sticker catalogue a room offers (a bare list of types, each with its groups and their
// stickers) and the sticker pictures it points at.

function stickerJson(sticker: CatalogueSticker): JsonObject {
  const picture = `/files/stickers/${sticker.picture}.svg`;
  return {
    id: sticker.id,
    stickerGroupId: sticker.groupId,
    stickerName: sticker.name,
    exp: sticker.exp,
    coinPrice: sticker.coinPrice,
    zooPrice: 0,
    luciaPrice: 0,
    zuzuPrice: sticker.coinPrice,
    timeDuration: 3000,
    stickerThumbnailPath: picture,
    countRoundSticker: 1,
    stickerViewPath: picture,
    stickerViewLottiePath: null,
    isShow: true,
    deleteFlag: 'N',
    ...seededAuditJson(),
    isShowLottie: false,
  };
}

function groupJson(group: CatalogueGroup): JsonObject {
  return {
    id: group.id,
    stickerGroupName: group.name,
    stickerGroupThumbnailPath: `/files/stickers/${group.picture}.svg`,
    stickerGroupDirectoryName: group.directory,
    isShow: true,
    stickerViews: catalogueStickers.filter((sticker) => sticker.groupId === group.id).map(stickerJson),
    stickerTypeOfGroups: null,
    deleteFlag: 'N',
    ...seededAuditJson(),
  };
}

export function catalogueJson(): JsonObject[] {
  return stickerTypes.map((type, typeIndex) => ({
    id: type.id,
    stickerTypeName: type.name,
    stickerTypeOfGroups: type.groupIds.flatMap((groupId, index) => {
      const group = stickerGroups.find((candidate) => candidate.id === groupId);
      return group
        ? [{ stickerTypeId: type.id, stickerGroupId: group.id, stickerGroups: groupJson(group), orderShowIndex: index + 1, isShow: true, stickerTypes: null }]
        : [];
    }),
    orderShowIndex: typeIndex + 1,
    deleteFlag: 'N',
    ...seededAuditJson(),
  }));
}

function pictureSvg(colour: string, glyph: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<circle cx="64" cy="64" r="60" fill="${colour}" fill-opacity="0.25"/><text x="64" y="84" font-size="64" text-anchor="middle">${glyph}</text>
</svg>`;
}

export function registerContentsStickers(app: Hono, store: Store): void {
  app.get('/api/Contents/StickerTypes', requireUser(store), (c) => {
    const roomUserId = c.req.query('roomUserId') ?? '';
    if (!/^[0-9]{1,9}$/.test(roomUserId)) return c.json({ message: 'roomUserId must be a user id' }, 400);
    return c.json(catalogueJson());
  });

  app.get('/files/stickers/:file', (c) => {
    const picture = stickerPictures.get(/^([a-z]+)\.svg$/.exec(c.req.param('file'))?.[1] ?? '');
    if (!picture) return c.text('Not found', 404);
    return c.body(pictureSvg(picture.colour, picture.glyph), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' });
  });
}
