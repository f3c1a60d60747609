import { describe, expect, it } from 'vitest';
import { janusConfigFiles } from './janus_config';

const files = janusConfigFiles(
  { url: 'ws://127.0.0.1:18100', port: 18100, adminPort: 18101, rtpPorts: [20000, 20099] },
  { adminSecret: 'admin-secret', roomAdminKey: 'room-key' },
  '/tmp/lumora-janus-x',
);

/** The value of `name` in a configuration text. */
const setting = (text: string, name: string) => new RegExp(`^\\s*${name} = (.+)$`, 'm').exec(text)?.[1];

describe('the configuration written for a media server', () => {
  it('asks a token of every request and keeps the admin secret and the room key', () => {
    const core = files['janus.jcfg'];
    expect(setting(core, 'token_auth')).toBe('true');
    expect(setting(core, 'admin_secret')).toBe('"admin-secret"');
    expect(setting(core, 'api_secret')).toBeUndefined();
    expect(setting(files['janus.plugin.videoroom.jcfg'], 'admin_key')).toBe('"room-key"');
    expect(setting(files['janus.plugin.videoroom.jcfg'], 'lock_rtp_forward')).toBe('true');
  });

  it('binds both sockets and the media to loopback, on the ports given', () => {
    const transport = files['janus.transport.websockets.jcfg'];
    expect([setting(transport, 'ws_port'), setting(transport, 'ws_ip'), setting(transport, 'ws_acl')]).toEqual(['18100', '"127.0.0.1"', '"127.0.0.1"']);
    expect([setting(transport, 'admin_ws_port'), setting(transport, 'admin_ws_ip'), setting(transport, 'admin_ws_acl')]).toEqual(['18101', '"127.0.0.1"', '"127.0.0.1"']);
    expect([setting(transport, 'wss'), setting(transport, 'admin_wss')]).toEqual(['false', 'false']);
    const core = files['janus.jcfg'];
    expect([setting(core, 'interface'), setting(core, 'ice_enforce_list'), setting(core, 'rtp_port_range')]).toEqual(['"127.0.0.1"', '"127.0.0.1"', '"20000-20099"']);
  });

  it('loads the VideoRoom plugin and the WebSocket transport alone, and no event handlers', () => {
    const core = files['janus.jcfg'];
    const plugins = setting(core, 'disable')?.split(',') ?? [];
    expect(plugins).toContain('libjanus_streaming.so');
    expect(plugins.join()).not.toContain('videoroom');
    const transports = /transports: \{\s*disable = "([^"]+)"/.exec(core)?.[1].split(',') ?? [];
    expect(transports).toContain('libjanus_http.so');
    expect(transports.join()).not.toContain('websockets');
    expect(setting(core, 'broadcast')).toBe('false');
    expect(setting(core, 'configs_folder')).toBe('"/tmp/lumora-janus-x"');
  });
});
