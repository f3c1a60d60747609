/*
 * Builds the three Janus configuration texts from fixed settings and secrets and reads single
 * values back out of them. No Janus runs here and no file is written: `janusConfigFiles` returns
 * plain strings, so the ports and the folder are just text to look for. One set of files serves
 * most tests, while the media address cases build their own with another `media` part.
 */
import { describe, expect, it } from 'vitest';
import { janusConfigFiles } from './janus_config';

const server = { url: 'ws://127.0.0.1:18100', port: 18100, adminPort: 18101, rtpPorts: [20000, 20099] as const, media: { gather: '192.0.2.2', announce: null } };
const secrets = { adminSecret: 'admin-secret', roomAdminKey: 'room-key' };
const files = janusConfigFiles(server, secrets, '/tmp/lumora-janus-x');

/** The value of `name` in a configuration text. */
const setting = (text: string, name: string) => new RegExp(`^\\s*${name} = (.+)$`, 'm').exec(text)?.[1];

describe('the configuration written for a media server', () => {
  it('asks a token of every request and keeps the admin secret and the room key', () => {
    const core = files['janus.jcfg'];
    // `setting` returns the raw text after the equals sign, so a string value comes back with its
    // quotes and a boolean or number without them.
    expect(setting(core, 'token_auth')).toBe('true');
    expect(setting(core, 'admin_secret')).toBe('"admin-secret"');
    expect(setting(core, 'api_secret')).toBeUndefined();
    expect(setting(files['janus.plugin.videoroom.jcfg'], 'admin_key')).toBe('"room-key"');
    expect(setting(files['janus.plugin.videoroom.jcfg'], 'lock_rtp_forward')).toBe('true');
  });

  it('binds both sockets to loopback, on the ports given', () => {
    const transport = files['janus.transport.websockets.jcfg'];
    // The name must open its line, after spaces at most, so `ws_port` doesn't match inside
    // `admin_ws_port`.
    expect([setting(transport, 'ws_port'), setting(transport, 'ws_ip'), setting(transport, 'ws_acl')]).toEqual(['18100', '"127.0.0.1"', '"127.0.0.1"']);
    expect([setting(transport, 'admin_ws_port'), setting(transport, 'admin_ws_ip'), setting(transport, 'admin_ws_acl')]).toEqual(['18101', '"127.0.0.1"', '"127.0.0.1"']);
    expect([setting(transport, 'wss'), setting(transport, 'admin_wss')]).toEqual(['false', 'false']);
  });

  // Janus gathers on no loopback interface: an enforce list naming loopback leaves its ICE library
  // to gather on every other address, IPv6 link-local ones too.
  it.each([
    ['one address of its own', { gather: '192.0.2.2', announce: null }, { interface: '"192.0.2.2"', ice_enforce_list: '"192.0.2.2"', nat_1_1_mapping: undefined, keep_private_host: undefined, ipv6: 'false' }],
    ['an IPv6 address of its own', { gather: 'fd00::2', announce: null }, { interface: '"fd00::2"', ice_enforce_list: '"fd00::2"', nat_1_1_mapping: undefined, keep_private_host: undefined, ipv6: 'true' }],
    ['its own address, announcing the public one in front of it', { gather: '10.0.0.5', announce: '203.0.113.7' }, { interface: '"10.0.0.5"', ice_enforce_list: '"10.0.0.5"', nat_1_1_mapping: '"203.0.113.7"', keep_private_host: 'false', ipv6: 'false' }],
  ])('puts the media on %s, never on loopback', (_case, media, expected) => {
    const core = janusConfigFiles({ ...server, media }, secrets, '/tmp/lumora-janus-x')['janus.jcfg'];
    const names = Object.keys(expected) as Array<keyof typeof expected>;
    // An expected `undefined` means the line must be absent: had it been written, `setting` would
    // return its text and the comparison would fail.
    expect(Object.fromEntries(names.map((name) => [name, setting(core, name)]))).toEqual(expected);
    expect(setting(core, 'rtp_port_range')).toBe('"20000-20099"');
  });

  it('loads the VideoRoom plugin and the WebSocket transport alone, and no event handlers', () => {
    const core = files['janus.jcfg'];
    // Three blocks have a `disable` line and `setting` takes the first, which is the plugins' one.
    // Its quotes stay on the first and last names after the split, so an exact match works only
    // for names between them, such as streaming.
    const plugins = setting(core, 'disable')?.split(',') ?? [];
    expect(plugins).toContain('libjanus_streaming.so');
    expect(plugins.join()).not.toContain('videoroom');
    // The transports need a pattern tied to their block; it captures inside the quotes, so `http`,
    // first in the list, matches whole.
    const transports = /transports: \{\s*disable = "([^"]+)"/.exec(core)?.[1].split(',') ?? [];
    expect(transports).toContain('libjanus_http.so');
    expect(transports.join()).not.toContain('websockets');
    expect(setting(core, 'broadcast')).toBe('false');
    expect(setting(core, 'configs_folder')).toBe('"/tmp/lumora-janus-x"');
  });
});
