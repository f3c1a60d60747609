/*
 * Answers the face-effect list for signed-in users straight from the fixtures. The route maps the
 * groups, and each group gathers the effects that carry its id, so an effect whose group id
 * matches no group is not listed.
 */
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { faceEffectGroups, faceEffects, type FaceEffect, type FaceEffectGroup } from '../fixtures/face_effects';
import type { Store } from '../store';
import type { JsonObject } from '../writers/user_facts';

// The host's face effects, grouped for the effect sheet, in a reply shape of their own (not the
// usual envelope). Every effect's tile picture and package are served under /files/effects/.

const createDate = '2024-01-01T00:00:00';

/**
 * The index is the effect's place within its group, since the filter runs before the map: the
 * first effect of each group gets order 1.
 */
function effectJson(effect: FaceEffect, index: number): JsonObject {
  return {
    id: effect.id,
    stickerARGroupId: effect.groupId,
    stickerARName: effect.name,
    coinPrice: effect.coinPrice,
    zooPrice: 0,
    luciaPrice: 0,
    zuzuPrice: 0,
    width: 512,
    height: 512,
    stickerARThumbnailPath: `/files/effects/${effect.name}.svg`,
    stickerARViewZipPath: `/files/effects/${effect.name}.zip`,
    orderShowIndex: index + 1,
    effectScript: effect.script,
    isShow: true,
    deleteFlag: 'N',
    userCreateId: 1,
    createDate,
  };
}

function groupJson(group: FaceEffectGroup, index: number): JsonObject {
  return {
    id: group.id,
    stickerARGroupName: group.name,
    stickerARGroupThumbnailPath: null,
    stickerARGroupDirectoryName: group.directory,
    isShow: true,
    orderShowIndex: index + 1,
    canRemove: 'N',
    stickerARViews: faceEffects.filter((effect) => effect.groupId === group.id).map(effectJson),
    deleteFlag: 'N',
    userCreateId: 1,
    createDate,
  };
}

/**
 * The query's page values are not read: each reply holds all groups, and totalCount is the number
 * of groups.
 */
export function registerContentsStickerAr(app: Hono, store: Store): void {
  app.get('/api/Contents/View/StickerARGroups', requireUser(store), (c) =>
    c.json({ isSuccess: true, statusCode: 200, message: 'Success', totalCount: faceEffectGroups.length, data: faceEffectGroups.map(groupJson) }),
  );
}
