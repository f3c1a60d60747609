import type { Page, WebSocketRoute } from '@playwright/test';
import { chooseLanguage, expect, goLive, openRoomFromHome, shoot, tap, test } from './helpers';

// What a room says while something of it is away. A person's hub sockets are closed under them
// and no new one gets through for a while: their room shows that it is reconnecting over the
// picture and keeps its controls usable beneath it; the host stays live while its own are away,
// and the notice goes once they are back. A host whose network goes for good leaves its viewer
// told that the host is reconnecting. Screenshots of the notices are taken in
// each language.

/** Holds one person's hub sockets: passed through to the hub until cut, refused while cut. */
class HubSockets {
  private cut = false;
  /** Each open socket of the page with its connection on to the hub. */
  private readonly open = new Map<WebSocketRoute, WebSocketRoute>();

  static async on(page: Page): Promise<HubSockets> {
    const sockets = new HubSockets();
    await page.routeWebSocket(
      (url) => url.pathname === '/rtm',
      (socket) => sockets.take(socket),
    );
    return sockets;
  }

  /** Closes every socket the page holds, on both sides, and refuses new ones until `restore`. */
  async sever(): Promise<void> {
    this.cut = true;
    const open = [...this.open];
    this.open.clear();
    await Promise.all(open.map(([socket, hub]) => Promise.all([socket.close({ code: 1011, reason: 'cut' }), hub.close({ code: 1001, reason: 'cut' })])));
  }

  restore(): void {
    this.cut = false;
  }

  private take(socket: WebSocketRoute): void {
    if (this.cut) {
      void socket.close({ code: 1011, reason: 'cut' });
      return;
    }
    this.open.set(socket, socket.connectToServer());
    socket.onClose(() => this.open.delete(socket));
  }
}

const reconnecting: Record<string, string> = { en: 'Reconnecting…', th: 'กำลังเชื่อมต่อใหม่…' };
const hostReconnecting: Record<string, string> = { en: 'the host is reconnecting', th: 'โฮสต์กำลังเชื่อมต่อใหม่' };

for (const language of ['en', 'th']) {
  test(`the room's notices in ${language}: the host away and back, the host gone, and the viewer away`, async ({ hostAndViewer: { host, viewer } }) => {
    test.setTimeout(180_000);
    await Promise.all([chooseLanguage(host, language), chooseLanguage(viewer, language)]);
    const [hostSockets, viewerSockets] = await Promise.all([HubSockets.on(host), HubSockets.on(viewer)]);
    const roomId = await goLive(host, `Notices ${language} ${Date.now()}`);
    const room = await openRoomFromHome(viewer, roomId);
    await expect(room).toHaveAttribute('data-video-ready', 'true', { timeout: 20_000 });
    await expect(room).toHaveAttribute('data-chat-joined', 'true', { timeout: 15_000 });
    const overlay = room.getByTestId('live-screen');
    await expect(overlay).toBeVisible({ timeout: 15_000 });

    // The host's sockets go: the host's live screen says so, and the host stays live.
    const live = host.getByTestId('live-create-new-screen');
    await hostSockets.sever();
    const hostNotice = live.getByTestId('room-link-notice');
    await expect(hostNotice).toHaveText(reconnecting[language]);
    await expect(live).toHaveAttribute('data-live', 'true');
    await shoot(host, 'room-host-reconnecting', language);

    // The host's sockets are back: the notice goes, and the host is still live.
    hostSockets.restore();
    await expect(hostNotice).toHaveCount(0, { timeout: 15_000 });
    await expect(live).toHaveAttribute('data-live', 'true');
    await expect(room).toHaveAttribute('data-room-id', roomId);

    // The host's network goes for good, HTTP and sockets: the hub notices the dead sockets by its
    // own heartbeat, and the viewer, 5 s without the host's picture after that, is told the host
    // is reconnecting, and stays.
    await host.route('**/api/**', (route) => route.abort());
    await hostSockets.sever();
    const viewerNotice = room.getByTestId('room-link-notice');
    await expect(viewerNotice).toHaveText(hostReconnecting[language], { timeout: 60_000 });
    await expect(room).toHaveAttribute('data-room-id', roomId);
    await shoot(viewer, 'room-viewer-host-reconnecting', language);

    // The viewer's sockets go: the notice lies over the picture, and the room stays while they are away.
    await viewerSockets.sever();
    await expect(viewerNotice).toHaveText(reconnecting[language]);
    await expect(viewerNotice.getByRole('progressbar')).toBeVisible();
    await shoot(viewer, 'room-viewer-reconnecting', language);
    // The room's controls stay within reach beneath it: the comment bar opens its keyboard.
    await tap(overlay.getByTestId('comment-bar'));
    await expect(viewer.getByTestId('comment-keyboard')).toBeVisible();
    await expect(room).toHaveAttribute('data-room-id', roomId);

    // Back: the sockets are open again, and the room no longer says it is reconnecting.
    viewerSockets.restore();
    await expect(viewer.getByText(reconnecting[language])).toHaveCount(0, { timeout: 15_000 });
  });
}
