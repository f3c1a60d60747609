/** What the viewer's page of a room offers the code that would otherwise open a second one. */
export interface RoomPageHandle {
  /** Moves the page over to another room. */
  switchRoom(roomId: number): void;
}

// The viewer's page of a room that is open now. There is at most one: two would each join a
// video channel and play its sound.
let shown: RoomPageHandle | null = null;

/** Registers the room page that has just opened; the returned function unregisters it. */
export function registerShownRoomPage(handle: RoomPageHandle): () => void {
  shown = handle;
  return () => {
    if (shown === handle) shown = null;
  };
}

/** The room page open now, or null. */
export function shownRoomPage(): RoomPageHandle | null {
  return shown;
}
