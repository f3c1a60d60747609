/*
 * Drives `LocalAppLinks` with real DOM events and history entries on the test window. The opening
 * address is passed to the constructor, so the one read when the module loads plays no part.
 * Subscriptions are cancelled before the results are checked, because the window is shared and a
 * leftover listener would hear later tests' events.
 */
import { describe, expect, it } from 'vitest';
import { appLinkEventName, LocalAppLinks } from './local_app_links';

describe('the browser app links', () => {
  it.each([
    ['http://127.0.0.1/?roomId=101', 'http://127.0.0.1/?roomId=101'],
    ['http://127.0.0.1/?userId=7#x', 'http://127.0.0.1/?userId=7#x'],
    ['http://127.0.0.1/?utm=ad', null],
    ['http://127.0.0.1/login', null],
    [null, null],
  ])('gives the first address %s as the first link %s, once', async (address, link) => {
    const links = new LocalAppLinks(window, address);
    expect(await links.getInitialLink()).toBe(link);
    expect(await links.getInitialLink()).toBeNull();
  });

  it('hands over the links of the app-link event, made whole against the page, and stops when cancelled', () => {
    const links = new LocalAppLinks(window, null);
    const got: (string | null)[] = [];
    const cancel = links.onLink((link) => got.push(link));
    window.dispatchEvent(new CustomEvent(appLinkEventName, { detail: '/?roomId=5' }));
    // A detail that is not text still reaches the listener, as null: the second entry expected
    // below.
    window.dispatchEvent(new CustomEvent(appLinkEventName, { detail: 42 }));
    cancel();
    window.dispatchEvent(new CustomEvent(appLinkEventName, { detail: '/?roomId=6' }));
    expect(got).toEqual([new URL('/?roomId=5', window.location.href).href, null]);
  });

  it('takes a move to a new address with a link query as a link, and the back action\'s own entries as none', () => {
    const links = new LocalAppLinks(window, null);
    const got: (string | null)[] = [];
    const cancel = links.onLink((link) => got.push(link));
    // The address has not moved since `onLink` read it, so this event is dropped.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { lumoraBackGuard: true } }));
    window.history.pushState(null, '', '/?userId=9');
    window.dispatchEvent(new PopStateEvent('popstate'));
    // Same address as the previous popstate, so no second link.
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.history.pushState(null, '', '/plain');
    window.dispatchEvent(new PopStateEvent('popstate'));
    cancel();
    expect(got).toEqual([new URL('/?userId=9', window.location.href).href]);
    // pushState outlives the test, so the address is put back.
    window.history.pushState(null, '', '/');
  });
});
