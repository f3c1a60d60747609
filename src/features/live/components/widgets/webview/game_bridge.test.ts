/*
 * Checks two gates of the game view: which window messages the bridge answers, and which addresses
 * may be loaded. The bridge tests call the listener directly with made-up message events, so no
 * real frame or window listener is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { gameBridgeListener } from './game_bridge';
import { isGamePageAllowed } from './game_page_policy';

const gamesOrigin = 'http://127.0.0.1:4402';

function bridge() {
  const frame = { postMessage: vi.fn() };
  const other = { postMessage: vi.fn() };
  const asked = vi.fn(() => '{"user_id":1}');
  const listener = gameBridgeListener(
    { frame: () => frame as unknown as MessageEventSource, origin: () => gamesOrigin },
    { requestUserProfile: asked },
  );
  const send = (origin: string, source: unknown, data: unknown = { lumoraBridge: 1, id: 7, handler: 'requestUserProfile' }) =>
    listener(new MessageEvent('message', { origin, source: source as MessageEventSource, data }));
  return { frame, other, asked, send };
}

describe('the game bridge', () => {
  it('answers the game frame, on its origin alone', () => {
    const { frame, asked, send } = bridge();
    send(gamesOrigin, frame);
    expect(asked).toHaveBeenCalledTimes(1);
    // The answer repeats the request's id, and the second argument limits delivery to the games
    // origin.
    expect(frame.postMessage).toHaveBeenCalledWith({ lumoraBridge: 1, id: 7, result: '{"user_id":1}' }, gamesOrigin);
  });

  // An undefined `data` makes `send` use its default valid request, so the first two rows fail on
  // origin or window alone. `toString` exists on every plain object by inheritance, which is why
  // the listener looks for own properties only.
  it.each<[string, string, 'frame' | 'other', unknown]>([
    ['another origin, from the frame (the page navigated away)', 'http://evil.test', 'frame', undefined],
    ['the games origin, from another window', gamesOrigin, 'other', undefined],
    ['an unknown handler', gamesOrigin, 'frame', { lumoraBridge: 1, id: 1, handler: 'toString' }],
    ['no bridge request', gamesOrigin, 'frame', 'requestUserProfile'],
  ])('%s: no answer, nothing done', (_case, origin, source, data) => {
    const { frame, other, asked, send } = bridge();
    send(origin, source === 'frame' ? frame : other, data);
    expect(asked).not.toHaveBeenCalled();
    expect(frame.postMessage).not.toHaveBeenCalled();
    expect(other.postMessage).not.toHaveBeenCalled();
  });
});

describe('the game pages', () => {
  it.each<[string, boolean]>([
    [`${gamesOrigin}/games/tap-counter/`, true],
    ['https://listed.games.test/play', true],
    ['https://elsewhere.test/play', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['not an address', false],
  ])('%s may load: %s', (url, allowed) => {
    // The listed address passes by an exact match of the whole text, as its origin differs from
    // the games origin.
    expect(isGamePageAllowed(url, gamesOrigin, ['https://listed.games.test/play', 'javascript:alert(2)'])).toBe(allowed);
  });
});
