import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { nowText } from '../clock';
import { settingsIds } from '../data/live_rooms_data';

import { notifyStickerReceived } from '../data/notifications_data';
import { ok, refuse } from '../envelope';
import { catalogueSticker, type CatalogueSticker } from '../fixtures/stickers';
import type { ServerUser } from '../fixtures/users';
import { requestLanguage, type Language } from '../language';
import { jsonBody, objectBody } from '../request_body';
import type { Store } from '../store';
import { announce } from '../realtime';
import { roomEventProgressText } from '../writers/event_progress_json';
import { messageUserJson, serverMessageText, type ServerMessage } from '../writers/live_room_json';
import type { JsonObject } from '../writers/user_facts';
import { stickerJson } from './contents_stickers';
import { roomEnded, roomNotFound } from './live_room_access';
import { announceStickerWithPkTotals } from './live_pk';
import { oncePerRequestId } from './request_once';

// A viewer gives stickers to the host of a live room: one call pays for them all. The server
// takes the coins, gives the host the pang and the giver the experience, and announces the
// sticker in the room itself, under its own sender id, so that no member can fake a gift.

/** The most stickers one send may pay for. */
export const maxStickersPerSend = 9999;

/**
 * The sends worth telling every room, by the coins one send paid, biggest first: the message
 * type of each level and the colour its announcement shows in.
 */
export const allRoomLevels = [
  { coins: 5000, type: 'SendStickerToAllRoomLevel3', codeColor: '#F59F00' },
  { coins: 1500, type: 'SendStickerToAllRoomLevel2', codeColor: '#7B61FF' },
  { coins: 500, type: 'SendStickerToAllRoomLevel1', codeColor: '#3A86FF' },
] as const;

/** The all-room level of a send of so many coins, or null for a send told in its room only. */
export function allRoomLevelOf(coins: number): (typeof allRoomLevels)[number] | null {
  return allRoomLevels.find((level) => coins >= level.coins) ?? null;
}

/**
 * The sticker as the room's messages carry it. One text reaches the whole room, so its name is in
 * the giver's language, as the giver's own chat line shows it.
 */
function messageStickerJson(sticker: CatalogueSticker, language: Language): JsonObject {
  const view = stickerJson(sticker, language);
  return {
    id: sticker.id,
    stickerGroupId: sticker.groupId,
    cmsStickerGroup: null,
    stickerName: view.stickerName,
    exp: sticker.exp,
    coinPrice: sticker.coinPrice,
    coinId: null,
    cmsCoin: null,
    stickerThumbnailPath: view.stickerThumbnailPath,
    isShowLottie: view.isShowLottie,
    stickerViewLottiePath: view.stickerViewLottiePath,
    stickerViewPath: view.stickerViewPath,
    countRoundSticker: view.countRoundSticker,
    userCreateId: null,
    userCreate: null,
    userLastUpdateId: null,
    timeDuration: view.timeDuration,
    userLastUpdate: null,
    createDate: view.createDate,
    lastUpdateDate: null,
  };
}

function currentLevelJson(user: ServerUser): JsonObject {
  return { id: user.level, levelExp: user.level * 1000, levelName: String(user.level), level: user.level };
}

const whole = (value: unknown): value is number => Number.isSafeInteger(value);

export function registerRoomsSendSticker(app: Hono, store: Store): void {
  const live = store.liveRooms;

  app.post('/api/Rooms/SendSticker', requireUser(store), oncePerRequestId(store, 'sticker'), async (c) => {
    const body = objectBody(await jsonBody(c));
    const { x, roomId, stickerId } = body ?? {};
    if (!whole(x) || x < 1 || x > maxStickersPerSend) return c.json(refuse('InvalidCount'));
    if (!whole(roomId) || !whole(stickerId)) return c.json(refuse('StickerNotFound'));
    const room = store.rooms.byId(roomId);
    if (!room) return c.json(roomNotFound());
    if (room.endDate !== null) return c.json(roomEnded());
    const sender = store.userById(c.get('userId'));
    if (!sender) return c.json(refuse('UserNotFound'));
    // Coins given to oneself would only turn into one's own pang.
    if (sender.id === room.userId) return c.json(refuse('CannotSendToYourself'));
    if (settingsIds(live.stateOf(room), 'blockids').includes(sender.id)) return c.json(refuse('UserBlocked'));
    const sticker = catalogueSticker(stickerId);
    if (!sticker) return c.json(refuse('StickerNotFound'));
    const host = store.userById(room.userId);
    const gift = store.stickers.send(store, sender, room.userId, room.id, sticker, x);
    if (!gift) return c.json(refuse('CoinMoreThanUserCoin'));
    notifyStickerReceived(store, sender.id, room.userId, sticker.name, x);

    const level = allRoomLevelOf(gift.coins);
    const message: ServerMessage = {
      type: level?.type ?? 'SendStickerToRoom',
      text: roomEventProgressText(store, room),
      user: messageUserJson(sender),
      vjUser: host ? messageUserJson(host) : null,
      sticker: messageStickerJson(sticker, requestLanguage(c)),
      x,
      totalZuzu: host?.zuzuLiveMonth ?? null,
      codeColor: level?.codeColor ?? null,
    };
    const told = announceStickerWithPkTotals(store, room, message, (other) => roomEventProgressText(store, other));
    // A big gift is told in every other room too, where it shows among the announcements.
    if (level) {
      const text = serverMessageText({ roomId: room.id, ...message });
      for (const channel of store.realtime.channelNames()) if (!told.includes(channel)) announce(store, channel, text);
    }
    return c.json(
      ok({
        id: gift.id,
        sendDate: nowText(store.clock),
        coin: gift.coins,
        totalCoin: gift.coins,
        x,
        userCoin: sender.coin,
        totalUserCoin: sender.coin,
        userId: sender.id,
        roomId: room.id,
        stickerId: sticker.id,
        currentUserLevel: currentLevelJson(sender),
      }),
    );
  });
}
