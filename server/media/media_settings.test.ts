import { describe, expect, it } from 'vitest';
import { readMediaSettings } from './media_settings';

describe('the media settings', () => {
  it('keeps the direct links unless the media server is asked for', () => {
    expect(readMediaSettings({})).toMatchObject({ service: 'direct', servers: [] });
  });

  it('starts one server on its own ports by default', () => {
    expect(readMediaSettings({ LUMORA_VIDEO: 'janus' }).servers).toEqual([{ url: 'ws://127.0.0.1:8190', port: 8190, adminPort: 8191, rtpPorts: [20000, 20999] }]);
  });

  it('shares the RTP range between the servers listed, in their order', () => {
    const { servers } = readMediaSettings({ LUMORA_VIDEO: 'janus', LUMORA_JANUS_URLS: 'ws://127.0.0.1:18100, ws://127.0.0.1:18110/', LUMORA_JANUS_RTP_PORTS: '20000-20199' });
    expect(servers.map(({ url, adminPort, rtpPorts }) => ({ url, adminPort, rtpPorts }))).toEqual([
      { url: 'ws://127.0.0.1:18100', adminPort: 18101, rtpPorts: [20000, 20099] },
      { url: 'ws://127.0.0.1:18110', adminPort: 18111, rtpPorts: [20100, 20199] },
    ]);
  });

  it.each([
    [{ LUMORA_VIDEO: 'agora' }, /LUMORA_VIDEO/],
    [{ LUMORA_VIDEO: 'janus', LUMORA_JANUS_URLS: 'ws://10.0.0.5:8188' }, /ws:\/\/127\.0\.0\.1/],
    [{ LUMORA_VIDEO: 'janus', LUMORA_JANUS_URLS: 'wss://127.0.0.1:8188' }, /ws:\/\/127\.0\.0\.1/],
    [{ LUMORA_VIDEO: 'janus', LUMORA_JANUS_URLS: 'ws://127.0.0.1:18100,ws://127.0.0.1:18101' }, /used twice/],
    [{ LUMORA_VIDEO: 'janus', LUMORA_JANUS_URLS: ' , ' }, /no server/],
    [{ LUMORA_VIDEO: 'janus', LUMORA_JANUS_RTP_PORTS: '30000-20000' }, /LUMORA_JANUS_RTP_PORTS/],
    [{ LUMORA_VIDEO: 'janus', LUMORA_JANUS_RTP_PORTS: '20000-20010' }, /too small/],
  ])('refuses %o with a message naming the setting', (env, message) => {
    expect(() => readMediaSettings(env)).toThrow(message);
  });
});
