import type { BuildContext } from '../navigation/build_context';
import { liveRoutes } from '../navigation/route_families';
import { UtilsDialog } from './utils_dialog';

/** A push message as far as opening its room goes: its data map. */
export interface RoomPushMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

const decimalDigits = /^[0-9]+$/;

// The room being opened, from the first tap until its page is pushed or the lookup has ended.
let opening: Promise<void> | null = null;

interface RoomPage {
  readonly context: BuildContext;
  readonly roomId: () => number;
}

// The viewers' pages of rooms that are open, each with the room it shows now (a page moves from
// room to room in place).
const roomPages = new Set<RoomPage>();

/**
 * A viewer's page of a room, from its screen's context, tells which room it shows for as long as
 * it is open; returns the unregistration.
 */
export function registerRoomPage(context: BuildContext, roomId: () => number): () => void {
  const page: RoomPage = { context, roomId };
  roomPages.add(page);
  return () => {
    roomPages.delete(page);
  };
}

/**
 * Whether the room is the one shown by the viewer's page on top of the root navigator (a dialog
 * or a sheet over that page aside): the person is in it already.
 */
export function isRoomOnTop(roomId: number): boolean {
  for (const page of roomPages) {
    const { routeId, rootNavigator } = page.context;
    if (routeId !== undefined && page.roomId() === roomId && rootNavigator.topPage()?.id === routeId) return true;
  }
  return false;
}

/**
 * Looks the room up and, when the server has it, opens the viewer's page of it over whatever is
 * open. A room whose page is on top already is not asked for: a second page would join it again
 * and take a second back to leave. A room the server refuses opens nothing, silently; a lookup that fails is told to the
 * user, since the tap that asked for the room would otherwise seem to do nothing. Completes once
 * the page is pushed or the lookup has ended without one; it never fails.
 *
 * While one room is being opened, further asks (a second tap on the card, another push tap) are
 * dropped and complete with the first: two pages of a room would join its video channel twice.
 */
export function gotoRoomById(context: BuildContext, roomId: number): Promise<void> {
  if (!Number.isSafeInteger(roomId) || isRoomOnTop(roomId)) return Promise.resolve();
  if (opening) return opening;
  const run = openRoom(context, roomId).finally(() => {
    if (opening === run) opening = null;
  });
  opening = run;
  return run;
}

async function openRoom(context: BuildContext, roomId: number): Promise<void> {
  try {
    const { liveUserPageOfRoom } = await liveRoutes.load();
    const page = await liveUserPageOfRoom(roomId);
    if (page !== null) void context.rootNavigator.push(page);
  } catch {
    // A failed request is already in the server's log; the user only needs to know.
    void UtilsDialog.showFailureMessage(context);
  }
}

/** Opens the room a tapped push message names in its "roomId", a decimal text; others open nothing. */
export function gotoRoomByMessage(context: BuildContext, message: RoomPushMessage): void {
  const roomId = message.data.roomId;
  if (typeof roomId !== 'string' || !decimalDigits.test(roomId)) return;
  void gotoRoomById(context, Number(roomId));
}
