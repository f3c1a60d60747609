/*
 * Feeds readMediaSettings literal environments and checks the servers it plans or the error it
 * throws. The fixed address list stands in for the machine's real interfaces, so the expected
 * media addresses hold on any machine. Cases that leave the list out fall back to the real
 * interfaces and therefore assert nothing about `media`.
 */
import { describe, expect, it } from 'vitest';
import { readMediaSettings } from './media_settings';

// A machine with one network interface besides loopback (its IPv6 addresses listed after).
const own = ['fd00::2', '192.0.2.2', 'fe80::fc:ff:fe00:1'];

describe('the media settings', () => {
  it('keeps the direct links unless the media server is asked for', () => {
    expect(readMediaSettings({})).toMatchObject({ service: 'direct', servers: [] });
  });

  it('starts one server on its own ports by default', () => {
    expect(readMediaSettings({ LUMORA_VIDEO: 'janus' }, own).servers).toEqual([{ url: 'ws://127.0.0.1:8190', port: 8190, adminPort: 8191, rtpPorts: [20000, 20999], media: { gather: '192.0.2.2', announce: null } }]);
  });

  // `own` opens with an IPv6 address, so the first case shows that the default is picked by
  // family, not by position.
  it.each([
    ['nothing: the machine\'s first IPv4 address', undefined, { gather: '192.0.2.2', announce: null }],
    ['an address of the machine: that one', 'fd00::2', { gather: 'fd00::2', announce: null }],
    ['another address: the machine\'s own, announcing that one', '203.0.113.7', { gather: '192.0.2.2', announce: '203.0.113.7' }],
  ])('puts the media, when LUMORA_JANUS_ANNOUNCE names %s', (_case, announce, media) => {
    expect(readMediaSettings({ LUMORA_VIDEO: 'janus', LUMORA_JANUS_ANNOUNCE: announce }, own).servers[0].media).toEqual(media);
  });

  it('shares the RTP range between the servers listed, in their order', () => {
    const { servers } = readMediaSettings({ LUMORA_VIDEO: 'janus', LUMORA_JANUS_URLS: 'ws://127.0.0.1:18100, ws://127.0.0.1:18110/', LUMORA_JANUS_RTP_PORTS: '20000-20199' });
    // 200 ports over two servers give 100 each, so the second starts at 20000 + 1 * 100. The space
    // and the trailing slash vanish because the url is rebuilt from the port.
    expect(servers.map(({ url, adminPort, rtpPorts }) => ({ url, adminPort, rtpPorts }))).toEqual([
      { url: 'ws://127.0.0.1:18100', adminPort: 18101, rtpPorts: [20000, 20099] },
      { url: 'ws://127.0.0.1:18110', adminPort: 18111, rtpPorts: [20100, 20199] },
    ]);
  });

  // In the used-twice row, 18101 is already the first server's admin port. The ' , ' row is not
  // blank after trimming, so the default address does not step in and the list ends up empty.
  it.each([
    [{ LUMORA_VIDEO: 'agora' }, /LUMORA_VIDEO/],
    [{ LUMORA_VIDEO: 'janus', LUMORA_JANUS_URLS: 'ws://10.0.0.5:8188' }, /ws:\/\/127\.0\.0\.1/],
    [{ LUMORA_VIDEO: 'janus', LUMORA_JANUS_URLS: 'wss://127.0.0.1:8188' }, /ws:\/\/127\.0\.0\.1/],
    [{ LUMORA_VIDEO: 'janus', LUMORA_JANUS_URLS: 'ws://127.0.0.1:18100,ws://127.0.0.1:18101' }, /used twice/],
    [{ LUMORA_VIDEO: 'janus', LUMORA_JANUS_URLS: ' , ' }, /no server/],
    [{ LUMORA_VIDEO: 'janus', LUMORA_JANUS_RTP_PORTS: '30000-20000' }, /LUMORA_JANUS_RTP_PORTS/],
    [{ LUMORA_VIDEO: 'janus', LUMORA_JANUS_RTP_PORTS: '20000-20010' }, /too small/],
    [{ LUMORA_VIDEO: 'janus', LUMORA_JANUS_ANNOUNCE: 'media.example.com' }, /LUMORA_JANUS_ANNOUNCE/],
  ])('refuses %o with a message naming the setting', (env, message) => {
    expect(() => readMediaSettings(env, own)).toThrow(message);
  });
});
