/*
 * Checks how the link configuration is put together from a setting's text, the test-aids flag and
 * a scope object. All three are passed in, so no case touches the page's own settings or globals.
 * A table covers the choice and the filtering, and a last case covers reading anew.
 */
import { describe, expect, it } from 'vitest';
import { rtcConfiguration, type IceSources } from './ice_config';

const relay = { urls: 'turn:127.0.0.1:34781?transport=udp', username: 'ann', credential: 'secret' };

describe('the configuration of every video link', () => {
  // Each row is a title, the sources and the whole expected result. The cut-off text `{"urls":`
  // fails to parse and gives an empty list; of an entry with only a username, the number 7 and the
  // relay, just the relay is kept.
  it.each<[string, IceSources, RTCConfiguration]>([
    ['none by default', { configured: '[]', testAids: false, scope: {} }, { iceServers: [] }],
    ['the deployment\'s servers', { configured: JSON.stringify([{ urls: ['stun:stun.example:3478'] }, relay]), testAids: false, scope: {} }, { iceServers: [{ urls: ['stun:stun.example:3478'] }, relay] }],
    ['a setting that is not a list counts as none', { configured: '{"urls":', testAids: false, scope: {} }, { iceServers: [] }],
    ['entries without addresses are left out', { configured: JSON.stringify([{ username: 'x' }, 7, relay]), testAids: false, scope: {} }, { iceServers: [relay] }],
    [
      'a test\'s relay in a build with the test aids',
      { configured: JSON.stringify([{ urls: 'stun:stun.example:3478' }]), testAids: true, scope: { __lumoraRtcConfig: { iceServers: [relay], iceTransportPolicy: 'relay' } } },
      { iceServers: [relay], iceTransportPolicy: 'relay' },
    ],
    [
      'a test\'s relay is ignored in a build without them',
      { configured: '[]', testAids: false, scope: { __lumoraRtcConfig: { iceServers: [relay], iceTransportPolicy: 'relay' } } },
      { iceServers: [] },
    ],
  ])('%s', (_case, sources, expected) => {
    expect(rtcConfiguration(sources)).toEqual(expected);
  });

  it('reads the test\'s configuration anew for each connection', () => {
    // The same object is passed to both calls and changed between them, so an answer kept from the
    // first would fail the second.
    const scope: { __lumoraRtcConfig?: unknown } = {};
    const sources = { configured: '[]', testAids: true, scope };
    expect(rtcConfiguration(sources)).toEqual({ iceServers: [] });
    scope.__lumoraRtcConfig = { iceServers: [relay], iceTransportPolicy: 'relay' };
    expect(rtcConfiguration(sources).iceTransportPolicy).toBe('relay');
  });
});
