/** What the viewer's page of a room offers the code that would otherwise open a second one. */
export interface RoomPageHandle {
  /** Moves the page over to another room. */
  switchRoom(roomId: number): void;
}

// The viewer's page of a room that is open now. There is at most one: two would each join a
// video channel and play its sound. The page and then its overlay each register a handle for it;
// the latest still registered answers. Each takes its own back, in whichever order they go, so
// that a page that has gone never stays behind as the one shown.
const handles: RoomPageHandle[] = [];

/** Registers the room page that has just opened; the returned function unregisters it. */
export function registerShownRoomPage(handle: RoomPageHandle): () => void {
  handles.push(handle);
  return () => {
    const at = handles.lastIndexOf(handle);
    if (at >= 0) handles.splice(at, 1);
  };
}

/** The room page open now, or null. */
export function shownRoomPage(): RoomPageHandle | null {
  return handles.at(-1) ?? null;
}
