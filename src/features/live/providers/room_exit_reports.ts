import { HttpService } from '../../../services/http.service';
import { idSegment } from '../domain/repository/live_paths';

/** The path of a room's leave report. */
export function leaveReportPath(roomId: number): string {
  return `/Rooms/leave/${idSegment(roomId)}`;
}

/** The path that ends a host's room. */
export function endRequestPath(roomId: number): string {
  return `/Rooms/end/${idSegment(roomId)}`;
}

/**
 * Sends a room's leave or end request while the page is being closed. A request the page makes
 * is cancelled with the page, unless it is marked to be kept alive; the browser then delivers it
 * after the page has gone. Nothing waits for the answer, so it is not read, and a request that
 * cannot be made is dropped: the page has nowhere left to report it.
 */
export function sendWhilePageCloses(path: () => string): void {
  const http = new HttpService();
  void (async () => {
    const headers = await http.getHeaders();
    // The browser sets the connection itself; a request naming it is refused by some clients.
    delete headers.connection;
    await fetch(`${http.baseURL}${path()}`, { method: 'GET', headers, keepalive: true });
  })().catch(() => undefined);
}
