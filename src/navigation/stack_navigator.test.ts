/*
 * Exercises the stack without drawing it: the elements are plain paragraphs, and the checks read
 * the entries, the promises that pushes return and the answers of the back action. Most removal
 * cases start from one shared three-entry stack and look at both what is left and which pushes
 * have settled. The back-action cases cover guards, a guard that navigates and a navigator nested
 * in a page.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { isFirstRoute, removeAllRoutes, routeNamed, type RouteKind } from './root_navigator';
import { StackNavigator } from './stack_navigator';

const page = (label: string) => createElement('p', null, label);

// A stack as the app often has it: a page, a page above it, and a loading dialog on top.
function homeProfileLoading() {
  // The initial page goes through push as well, so it stands at index 0, with the profile at 1 and
  // the dialog at 2.
  const navigator = new StackNavigator({ initial: page('home'), initialOptions: { name: '/home' } });
  const profile = navigator.push(page('profile'), { name: '/profile' });
  const loading = navigator.push(page('loading'), { kind: 'dialog', name: 'loading' });
  return { navigator, settled: { profile: watch(profile), loading: watch(loading) } };
}

/**
 * Records whether and with what a promise has settled, so that a test can also assert that one is
 * still pending; awaiting such a promise would hang.
 */
function watch(promise: Promise<unknown>) {
  const state = { done: false, value: undefined as unknown };
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

const names = (navigator: StackNavigator) => navigator.entries().map((entry) => entry.name);
/**
 * A zero timeout runs after the queued promise callbacks, so whatever has been settled by then
 * shows in the watched states.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('StackNavigator', () => {
  it('settles a push with the value it is popped with', async () => {
    const navigator = new StackNavigator({ initial: page('home') });
    const answer = navigator.push<string>(page('confirm'), { kind: 'dialog' });

    navigator.pop('yes');

    await expect(answer).resolves.toBe('yes');
    expect(navigator.entries()).toHaveLength(1);
  });

  it('tells the page on top under the dialogs and sheets over it', () => {
    const { navigator } = homeProfileLoading();
    expect(navigator.topPage()?.name).toBe('/profile');
    // A sheet is an entry above the profile, but topPage walks down past every entry whose kind is
    // not page.
    void navigator.push(page('gifts'), { kind: 'sheet' });
    expect(navigator.topPage()?.name).toBe('/profile');
    void navigator.push(page('room'), { name: '/room' });
    expect(navigator.topPage()?.name).toBe('/room');
  });

  it('never pops the first page', () => {
    const navigator = new StackNavigator({ initial: page('home') });
    const listener = vi.fn();
    navigator.subscribe(listener);

    navigator.pop();

    expect(navigator.entries()).toHaveLength(1);
    expect(navigator.canPop()).toBe(false);
    // With one entry, pop returns before it commits, so listeners hear nothing of it.
    expect(listener).not.toHaveBeenCalled();
  });

  // Each row gives the action, the names left from bottom to top, and which of the two pushes have
  // settled. For routeNamed('/home') the count to keep falls from 3 to 1, so the profile and the
  // dialog are removed and x lands on /home. With no match, popUntil stops at 1, whereas
  // pushAndRemoveUntil goes down to 0 and drops the first page too.
  it.each<[string, (navigator: StackNavigator) => void, (string | undefined)[], { profile: boolean; loading: boolean }]>([
    ['pushAndRemoveUntil with nothing kept removes the dialog too', (n) => void n.pushAndRemoveUntil(page('signin'), removeAllRoutes, { name: '/signin' }), ['/signin'], { profile: true, loading: true }],
    ['pushAndRemoveUntil keeps what lies beneath the first match', (n) => void n.pushAndRemoveUntil(page('x'), routeNamed('/home'), { name: 'x' }), ['/home', 'x'], { profile: true, loading: true }],
    ['pushAndRemoveUntil that matches the top removes nothing', (n) => void n.pushAndRemoveUntil(page('x'), () => true, { name: 'x' }), ['/home', '/profile', 'loading', 'x'], { profile: false, loading: false }],
    ['pushReplacement replaces the top dialog', (n) => void n.pushReplacement(page('x'), { name: 'x' }), ['/home', '/profile', 'x'], { profile: false, loading: true }],
    ['popUntil the first route', (n) => n.popUntil(isFirstRoute), ['/home'], { profile: true, loading: true }],
    ['popUntil a named page', (n) => n.popUntil(routeNamed('/profile')), ['/home', '/profile'], { profile: false, loading: true }],
    ['popUntil with no match stops at the first route', (n) => n.popUntil(() => false), ['/home'], { profile: true, loading: true }],
  ])('%s', async (_label, act, expected, settledAfter) => {
    const { navigator, settled } = homeProfileLoading();

    act(navigator);
    // The stack changes at once, but the watchers learn of a settled promise in a later microtask.
    await flush();

    expect(names(navigator)).toEqual(expected);
    expect({ profile: settled.profile.done, loading: settled.loading.done }).toEqual(settledAfter);
    // Holds in every row: a removed profile settles with undefined, and one still on the stack has
    // recorded no value.
    expect(settled.profile.value).toBeUndefined();
  });

  it('resolves named pushes through the route table it was given', () => {
    const resolveRoute = vi.fn((name: string) => page(`screen for ${name}`));
    const navigator = new StackNavigator({ initial: page('home'), resolveRoute });

    void navigator.pushNamed('/sample');

    expect(resolveRoute).toHaveBeenCalledWith('/sample');
    // The route name doubles as the entry's name, and a push without a kind becomes a page.
    expect(navigator.entries().at(-1)).toMatchObject({ kind: 'page' satisfies RouteKind, name: '/sample' });
    // The missing resolver throws directly from the call, before any promise exists, so this is
    // not a rejection.
    expect(() => new StackNavigator().pushNamed('/sample')).toThrow();
  });

  it('replaces the top page with a named route, settling the replaced one', async () => {
    const resolveRoute = vi.fn((name: string) => page(`screen for ${name}`));
    const navigator = new StackNavigator({ initial: page('home'), resolveRoute });
    const splash = navigator.push(page('splash'), { name: '/splash' });

    void navigator.pushReplacementNamed('/login');

    await expect(splash).resolves.toBeUndefined();
    expect(resolveRoute).toHaveBeenCalledWith('/login');
    // The initial page was pushed without a name, hence the undefined; the replacement took the
    // splash's place above it.
    expect(navigator.entries().map((entry) => entry.name)).toEqual([undefined, '/login']);
    expect(() => new StackNavigator().pushReplacementNamed('/login')).toThrow();
  });

  describe('back action', () => {
    it('pops the top route, except the first page', async () => {
      const navigator = new StackNavigator({ initial: page('home') });
      const dialog = navigator.push(page('dialog'), { kind: 'dialog' });

      await expect(navigator.maybePop()).resolves.toBe(true);
      // The back action pops without a value, so whoever awaits the dialog gets undefined.
      await expect(dialog).resolves.toBeUndefined();
      await expect(navigator.maybePop()).resolves.toBe(false);
      expect(navigator.entries()).toHaveLength(1);
    });

    it('asks the top route first, and keeps it when the guard says no', async () => {
      const navigator = new StackNavigator({ initial: page('home') });
      void navigator.push(page('live'));
      // Guards are registered by entry id, and push returns a promise instead of the id, so it is
      // read from the stack.
      const top = navigator.entries()[1].id;
      let allow = false;
      // The guard reads the flag on each call, so the same registration refuses the first back and
      // allows the second.
      navigator.addWillPop(top, () => allow);

      await expect(navigator.maybePop()).resolves.toBe(false);
      expect(navigator.entries()).toHaveLength(2);

      allow = true;
      await expect(navigator.maybePop()).resolves.toBe(true);
      expect(navigator.entries()).toHaveLength(1);
    });

    it('does not pop again when the guard has navigated itself', async () => {
      const navigator = new StackNavigator({ initial: page('home') });
      void navigator.push(page('live'));
      // The guard clears the stack and still answers true. maybePop then finds that the top is no
      // longer the entry it started with, and answers false without popping.
      navigator.addWillPop(navigator.entries()[1].id, async () => {
        navigator.pushAndRemoveUntil(page('end'), removeAllRoutes, { name: 'end' });
        return true;
      });

      // The false answer is the telling part: a further pop would leave the single remaining page
      // in place anyway.
      await expect(navigator.maybePop()).resolves.toBe(false);
      expect(names(navigator)).toEqual(['end']);
    });

    it('reaches the nested navigator of the top page first', async () => {
      const root = new StackNavigator({ initial: page('tab host') });
      const tab = new StackNavigator({ initial: page('home tab') });
      // The link is keyed by the id of the root's page, so the tab is asked while that page is the
      // top entry.
      root.attachChild(root.entries()[0].id, tab);
      void tab.push(page('ranking'));
      // The root has a single entry and cannot pop, so the true comes from the tab's two entries.
      expect(root.canHandleBack()).toBe(true);

      await expect(root.maybePop()).resolves.toBe(true);
      expect(tab.entries()).toHaveLength(1);
      expect(root.canHandleBack()).toBe(false);

      // The dialog is now the root's top entry and has no navigator linked to it, so back closes
      // the dialog and the tab keeps both of its pages.
      void root.push(page('dialog over the tabs'), { kind: 'dialog' });
      void tab.push(page('ranking again'));
      await root.maybePop();
      expect(root.entries()).toHaveLength(1);
      expect(tab.entries()).toHaveLength(2);
    });
  });
});
