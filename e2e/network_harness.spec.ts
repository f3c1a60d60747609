import type { Page } from '@playwright/test';
import { cutPerson, goLiveByTaps, hubSockets, videoMode, type CutPerson } from './fault_people';
import { mediaServers } from './media_server_steps';
import { expect, roomCards, roomPage, tap, test } from './helpers';

// The fault harness itself: a person's proxy carries the page, its API calls, its hub socket (and
// on the media servers its Janus socket); a cut holds them all, open and silent, and a restore
// lets them go on; the person's TURN relay carries the media alone, and stopping it stops the
// media both ways. The specs of the faults stand on these.

/** A peer-connection pair in the page: one end through the person's relay alone, a data channel between them. */
async function relayedPair(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const config = window.__lumoraRtcConfig;
    if (!config) throw new Error('no relay configuration in the page');
    const relayed = new RTCPeerConnection(config);
    const plain = new RTCPeerConnection();
    const pair = { relayed, plain, heard: [] as string[] };
    Object.assign(window, { __pair: pair });
    relayed.onicecandidate = (event) => event.candidate && void plain.addIceCandidate(event.candidate);
    plain.onicecandidate = (event) => event.candidate && void relayed.addIceCandidate(event.candidate);
    const channel = relayed.createDataChannel('probe');
    plain.ondatachannel = (event) => (event.channel.onmessage = (message) => pair.heard.push(String(message.data)));
    await relayed.setLocalDescription(await relayed.createOffer());
    await plain.setRemoteDescription(relayed.localDescription as RTCSessionDescription);
    await plain.setLocalDescription(await plain.createAnswer());
    await relayed.setRemoteDescription(plain.localDescription as RTCSessionDescription);
    await new Promise<void>((resolve) => (channel.onopen = () => resolve()));
    Object.assign(pair, { channel });
    let kind = '';
    (await relayed.getStats()).forEach((report: { type: string; state?: string; nominated?: boolean; localCandidateId?: string }) => {
      if (report.type === 'candidate-pair' && report.state === 'succeeded' && report.nominated) kind = report.localCandidateId ?? '';
    });
    let type = '';
    (await relayed.getStats()).forEach((report: { id: string; candidateType?: string }) => {
      if (report.id === kind) type = report.candidateType ?? '';
    });
    return type;
  });
}

const sendOnPair = (page: Page, text: string) => page.evaluate((line) => (window as unknown as { __pair: { channel: RTCDataChannel } }).__pair.channel.send(line), text);
const heardOnPair = (page: Page) => page.evaluate(() => [...(window as unknown as { __pair: { heard: string[] } }).__pair.heard]);

test.describe('the fault harness', () => {
  let person: CutPerson | null = null;
  test.afterEach(async () => {
    await person?.close();
    person = null;
  });

  test('a cut holds the page\'s requests and its open hub socket, a restore lets them on; a lost reply and a server\'s close reach the page as they would', async ({ browser, world, baseURL }) => {
    test.setTimeout(90_000);
    person = await cutPerson(browser, { world, baseURL: String(baseURL), email: 'viewer@lumora.test', slot: 0 });
    const { page, proxy } = person;
    // A room's chat is what opens the hub socket.
    await tap(roomCards(page).first());
    await expect(roomPage(page)).toHaveAttribute('data-chat-joined', 'true', { timeout: 20_000 });

    // Everything goes through the proxy, loopback too: the page, the API and the hub socket.
    expect(proxy.requests.some((path) => path.startsWith('/api/'))).toBe(true);
    await expect.poll(() => proxy.tunnels.filter((tunnel) => tunnel.path.startsWith('/rtm')).length).toBeGreaterThan(0);
    const [hub] = (await hubSockets(page)).filter((socket) => socket.closedAt === null);
    expect(hub?.openedAt).not.toBeNull();

    // Cut: a request the page makes gets no answer, and the open socket is neither closed nor reset.
    person.cut();
    const asked = page.evaluate(() => fetch('/api/Users/GetSystemSettings').then((reply) => reply.status, (error: unknown) => `failed: ${String(error)}`));
    let settled = false;
    void asked.then(() => (settled = true));
    // Shorter than the page's own heartbeat gives the hub before it counts silence as a drop.
    await page.waitForTimeout(1500);
    expect(settled).toBe(false);
    expect((await hubSockets(page)).filter((socket) => socket.closedAt !== null)).toEqual([]);

    // Restore: the request is answered, the socket is the same one and still open.
    person.restore();
    expect(typeof (await asked)).toBe('number');
    expect((await hubSockets(page)).filter((socket) => socket.closedAt === null).map((socket) => socket.openedAt)).toContain(hub?.openedAt);

    // A lost reply: the server gets the request, the page gets a network error, the network returns.
    const lost = proxy.loseReplyTo(/^\/api\/Users\/GetSystemSettings$/, 500);
    const outcome = await page.evaluate(() => fetch('/api/Users/GetSystemSettings').then((reply) => reply.text()).then(() => 'answered', () => 'network error'));
    expect([await lost, outcome, proxy.isCut]).toEqual(['/api/Users/GetSystemSettings', 'network error', false]);

    // The server's close of the hub socket, as the page sees it: code 1011.
    expect(proxy.closeHubSockets(1011)).toBeGreaterThan(0);
    await expect.poll(async () => (await hubSockets(page)).filter((socket) => socket.openedAt === hub?.openedAt).map((socket) => socket.closeCode)).toEqual([1011]);
  });

  test('the person\'s relay carries the media alone: stopped, nothing passes; continued, what waited arrives', async ({ browser, world, baseURL }) => {
    test.setTimeout(60_000);
    person = await cutPerson(browser, { world, baseURL: String(baseURL), email: 'viewer@lumora.test', slot: 1 });
    const { page } = person;
    expect(await relayedPair(page)).toBe('relay');
    await sendOnPair(page, 'before');
    await expect.poll(() => heardOnPair(page)).toEqual(['before']);

    person.cut();
    await sendOnPair(page, 'during');
    await page.waitForTimeout(2000);
    expect(await heardOnPair(page)).toEqual(['before']);

    person.restore();
    await expect.poll(() => heardOnPair(page), { timeout: 15_000 }).toEqual(['before', 'during']);
  });

  test('on the media servers the page\'s Janus socket goes through the proxy', async ({ browser, world, baseURL }) => {
    test.skip(videoMode !== 'janus', 'the Janus socket exists on the media servers only');
    test.setTimeout(90_000);
    person = await cutPerson(browser, { world, baseURL: String(baseURL), email: 'host@lumora.test', slot: 0 });
    await goLiveByTaps(person.page, `Through the proxy ${Date.now()}`);
    const targets = mediaServers.map((url) => new URL(url).host);
    await expect.poll(() => person?.proxy.tunnels.filter((tunnel) => targets.includes(tunnel.target)).length).toBeGreaterThan(0);
  });
});
