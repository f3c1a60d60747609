/*
 * Mounts stack navigators through their React hosts and checks what a user would see, type into
 * and click as routes come and go. Navigators are driven directly, by clicks or by the browser's
 * Back; calls made from test code sit inside `act` so that the host has redrawn before the next
 * assertion. The cases go from one stack to a tab navigator nested in a root one, then to browser
 * history, routes that throw and routes whose code loads late. Window history and the application
 * singleton's navigator key are shared between tests, so the Back tests unmount their host at the
 * end.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppService } from './app.service';
import { withStandInServer } from '../test/stand_in_server';
import { openTestPreferences } from '../test/test_preferences';
import { lazyFamily } from './lazy_family';
import { createRootNavigator } from './create_root_navigator';
import { NavigatorHost } from './navigator_host';
import { RootNavigatorHost } from './root_navigator_host';
import { removeAllRoutes } from './root_navigator';
import { useBuildContext, useWillPop } from './route_scope';
import { showDialog, showModalBottomSheet } from './show_dialog';
import { StackNavigator } from './stack_navigator';

/**
 * The text lives only in this component's state, so a note that is still there later proves the
 * screen was never unmounted.
 */
function NoteScreen({ label }: { label: string }) {
  const [note, setNote] = useState('');
  return (
    <label>
      {label}
      <input aria-label={`${label} note`} value={note} onChange={(event) => setNote(event.target.value)} />
    </label>
  );
}

/**
 * Takes its navigator from the route it is drawn in, so it can close itself without being handed
 * one; the value given to `pop` becomes the result of the push that opened it.
 */
function ConfirmDialog() {
  const { navigator } = useBuildContext();
  return (
    <div>
      <p>Really?</p>
      <button onClick={() => navigator.pop(true)}>OK</button>
    </div>
  );
}

describe('NavigatorHost', () => {
  it('keeps what was typed on a page beneath while another page is on top', async () => {
    const user = userEvent.setup();
    const navigator = new StackNavigator({ initial: <NoteScreen label="home" /> });
    render(<NavigatorHost navigator={navigator} />);
    await user.type(screen.getByLabelText('home note'), 'ร้านค้า');

    // `push` returns a promise that settles only when the route is closed. `void` keeps it from
    // `act`, which would otherwise turn asynchronous and wait for it.
    act(() => void navigator.push(<NoteScreen label="profile" />));
    // The label query also finds hidden elements, so this passes only if the page is still mounted
    // and merely not displayed.
    expect(screen.getByLabelText('home note')).not.toBeVisible();
    // `inert` is set on the wrapper that the host draws around each route, not on the screen
    // itself, hence the climb to `data-route-id`.
    expect(screen.getByLabelText('home note').closest('[data-route-id]')).toHaveAttribute('inert');
    expect(screen.getByLabelText('profile note')).toBeVisible();

    act(() => navigator.pop());
    expect(screen.getByLabelText('home note')).toBeVisible();
    expect(screen.getByLabelText('home note')).toHaveValue('ร้านค้า');
    expect(screen.queryByLabelText('profile note')).not.toBeInTheDocument();
  });

  it('draws a dialog over the page, which stays visible but takes no input, and settles its push', async () => {
    const user = userEvent.setup();
    const navigator = new StackNavigator({ initial: <NoteScreen label="home" /> });
    render(<NavigatorHost navigator={navigator} />);

    // Given a starting value because the real assignment happens inside a callback, where
    // TypeScript cannot see that it precedes the use below.
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = navigator.push<boolean>(<ConfirmDialog />, { kind: 'dialog' });
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('Really?');
    // With the entries page and dialog, the host's search for the top page walks back from index 1
    // to 0. Index 0 is therefore shown, but it is not the last entry, so it is inert.
    expect(screen.getByLabelText('home note')).toBeVisible();
    expect(screen.getByLabelText('home note').closest('[data-route-id]')).toHaveAttribute('inert');

    await user.click(screen.getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByLabelText('home note').closest('[data-route-id]')).not.toHaveAttribute('inert');
  });

  // Columns after the label: the route kind, `barrierDismissible`, and whether the overlay should
  // survive a tap on its barrier, which is the opposite of the flag.
  it.each([
    ['a dialog', 'dialog' as const, false, true],
    ['a dialog that allows it', 'dialog' as const, true, false],
    ['a sheet', 'sheet' as const, false, true],
    ['a sheet that allows it', 'sheet' as const, true, false],
  ])('a tap outside %s closes it only when allowed', async (_label, kind, barrierDismissible, staysOpen) => {
    const user = userEvent.setup();
    const navigator = new StackNavigator({ initial: <NoteScreen label="home" /> });
    render(<NavigatorHost navigator={navigator} />);
    act(() => void navigator.push(<p>overlay body</p>, { kind, barrierDismissible }));

    // This click bubbles up to the barrier's handler too, but its target is the paragraph and not
    // the barrier, so the overlay must stay even where dismissal is allowed.
    await user.click(screen.getByText('overlay body'));
    expect(screen.getByText('overlay body')).toBeInTheDocument();

    // For dialogs and sheets the element carrying `data-route-id` is the barrier itself, so
    // clicking it makes the event's target equal its current target.
    const barrier = screen.getByText('overlay body').closest('[data-route-id]') as HTMLElement;
    await user.click(barrier);
    expect(screen.queryByText('overlay body') !== null).toBe(staysOpen);
  });

  it('closes a stack of loading dialogs together with the pages when the stack is replaced', () => {
    const navigator = new StackNavigator({ initial: <NoteScreen label="home" /> });
    render(<NavigatorHost navigator={navigator} />);
    act(() => {
      void navigator.push(<p>Loading...</p>, { kind: 'dialog' });
      void navigator.push(<p>Loading...</p>, { kind: 'dialog' });
    });
    // Both count: overlays above the top page are all drawn, although only the last one takes
    // input.
    expect(screen.getAllByRole('dialog')).toHaveLength(2);

    act(() => void navigator.pushAndRemoveUntil(<NoteScreen label="signin" />, removeAllRoutes));

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('home note')).not.toBeInTheDocument();
    expect(screen.getByLabelText('signin note')).toBeVisible();
  });

  it('hides a dialog left beneath a page pushed over it, and shows it again after', () => {
    const navigator = new StackNavigator({ initial: <NoteScreen label="home" /> });
    render(<NavigatorHost navigator={navigator} />);
    act(() => void navigator.push(<p>message</p>, { kind: 'dialog' }));
    act(() => void navigator.push(<NoteScreen label="next" />));

    // The entries are page, dialog, page, so the top page is index 2 and the dialog at index 1
    // falls below it. After the pop the top page is index 0 again and the dialog is shown.
    expect(screen.getByText('message')).not.toBeVisible();
    act(() => navigator.pop());
    expect(screen.getByText('message')).toBeVisible();
  });
});

describe('nested navigators', () => {
  // The inner host is absolutely positioned, so it needs this positioned box to fill. Being drawn
  // inside a route of the root, it also finds that route's scope and attaches its navigator there.
  function TabHost({ tab }: { tab: StackNavigator }) {
    return (
      <div style={{ position: 'relative', height: 600 }}>
        <NavigatorHost navigator={tab} />
      </div>
    );
  }

  // Its context holds two different navigators, the tab's own and the root's, which is what lets
  // the two buttons land on different stacks.
  function RankingScreen() {
    const context = useBuildContext();
    return (
      <div>
        <button onClick={() => void showDialog(context, <p>root dialog</p>)}>dialog</button>
        <button onClick={() => void showModalBottomSheet(context, <p>tab sheet</p>)}>sheet</button>
      </div>
    );
  }

  it('opens dialogs on the root navigator and sheets on the tab navigator', async () => {
    const user = userEvent.setup();
    const tab = new StackNavigator({ initial: <RankingScreen /> });
    const root = new StackNavigator({ initial: <TabHost tab={tab} /> });
    render(<NavigatorHost navigator={root} />);

    await user.click(screen.getByRole('button', { name: 'dialog' }));
    expect(root.entries().map((entry) => entry.kind)).toEqual(['page', 'dialog']);
    // The root dialog leaves the page holding the tab inert, so it is closed before the tab's
    // other button is used.
    act(() => root.pop());

    await user.click(screen.getByRole('button', { name: 'sheet' }));
    expect(tab.entries().map((entry) => entry.kind)).toEqual(['page', 'sheet']);
    expect(screen.getByText('tab sheet')).toBeVisible();
  });
});

describe('browser back', () => {
  // Presses Back and waits until the navigator has answered it.
  const back = () =>
    act(async () => {
      // Listening starts before `back()` is called, because the browser fires `popstate` some time
      // after that call returns.
      const left = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      window.history.back();
      await left;
      // The back action pops through promises and then lays the guard entry again; a zero timer
      // runs after those queued steps, so they finish within `act`.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

  // Records each time it is asked whether it may close, and answers true so that the pop goes
  // ahead.
  function LiveScreen({ log }: { log: string[] }) {
    useWillPop(() => {
      log.push('ending the live room');
      return true;
    });
    return <p>live</p>;
  }

  it('pops the top route and never the first page', async () => {
    const navigator = createRootNavigator({ resolveRoute: () => <p>unused</p>, initial: <NoteScreen label="home" /> });
    const { unmount } = render(<RootNavigatorHost navigator={navigator} />);
    const log: string[] = [];
    act(() => void navigator.push(<LiveScreen log={log} />));
    act(() => void navigator.push(<p>Loading...</p>, { kind: 'dialog' }));

    await back();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('live')).toBeVisible();

    await back();
    // A single entry shows that the first Back, which closed the dialog, did not ask the live page
    // beneath it.
    expect(log).toEqual(['ending the live room']);
    expect(screen.queryByText('live')).not.toBeInTheDocument();

    // A page that code pushed and popped leaves the back guard behind; Back then finds only the
    // first page, which stays.
    act(() => void navigator.push(<p>about</p>));
    // The push lays a new guard entry, since the previous Back used up the old one; this pop
    // leaves the history untouched, so the next Back has an entry to leave.
    act(() => navigator.pop());
    await back();
    expect(navigator.entries()).toHaveLength(1);
    expect(screen.getByLabelText('home note')).toBeVisible();
    expect(AppService.instance.navigatorKey.currentState).toBe(navigator);
    unmount();
  });

  it('pops the tab navigator of the top page before the root', async () => {
    const tab = new StackNavigator({ initial: <NoteScreen label="home tab" /> });
    const navigator = createRootNavigator({
      resolveRoute: () => <p>unused</p>,
      initial: (
        <div style={{ position: 'relative', height: 600 }}>
          <NavigatorHost navigator={tab} />
        </div>
      ),
    });
    const { unmount } = render(<RootNavigatorHost navigator={navigator} />);
    act(() => void tab.push(<NoteScreen label="ranking" />));

    await back();

    // The root holds one page throughout, so the route that Back removed can only have come from
    // the attached tab navigator.
    expect(tab.entries()).toHaveLength(1);
    expect(screen.getByLabelText('home tab note')).toBeVisible();
    unmount();
  });
});

describe('a failing route', () => {
  const stand = withStandInServer();
  // Nothing here can be awaited for the error record being posted, so the test gives it a fixed 40
  // ms.
  const logged = () => new Promise((resolve) => setTimeout(resolve, 40));

  beforeEach(async () => {
    await openTestPreferences();
    // React reports errors caught by a boundary to the console as well; muting it keeps these
    // expected failures out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  function BrokenScreen(): never {
    throw new Error('the room card has no host');
  }

  it('shows its own fallback page, keeps the pages beneath, records the error, and Back leaves it', async () => {
    const user = userEvent.setup();
    const navigator = new StackNavigator({ initial: <NoteScreen label="home" /> });
    render(<NavigatorHost navigator={navigator} />);
    await user.type(screen.getByLabelText('home note'), 'kept');

    act(() => void navigator.push(<BrokenScreen />));

    expect(screen.getByRole('alert')).toHaveTextContent('This page could not be shown.');
    await logged();
    // One failing page must give one record, even though React may call a throwing component more
    // than once before giving up.
    expect(stand.logPosts).toHaveLength(1);
    expect(stand.logPosts[0]).toMatchObject({ controllerName: 'error_log', requestData: expect.stringContaining('the room card has no host') });

    await user.click(screen.getByRole('button', { name: 'ย้อนกลับ / Back' }));
    expect(navigator.entries()).toHaveLength(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByLabelText('home note')).toHaveValue('kept');
  });

  it('closes a failing sheet of a tab on Back, leaving the tab as it was', async () => {
    const user = userEvent.setup();
    const tab = new StackNavigator({ initial: <NoteScreen label="ranking" /> });
    const root = new StackNavigator({
      initial: (
        <div style={{ position: 'relative', height: 600 }}>
          <NavigatorHost navigator={tab} />
        </div>
      ),
    });
    render(<NavigatorHost navigator={root} />);
    act(() => void tab.push(<BrokenScreen />, { kind: 'sheet' }));

    await user.click(screen.getByRole('button', { name: 'ย้อนกลับ / Back' }));

    // The fallback is drawn inside the sheet's own route, so its button pops the tab from two
    // entries to one.
    expect(tab.entries()).toHaveLength(1);
    expect(root.entries()).toHaveLength(1);
    expect(screen.getByLabelText('ranking note')).toBeVisible();
  });
});

describe('a route of a lazily loaded family', () => {
  it('shows the page once its code has loaded, and builds it at once after that', async () => {
    const family = lazyFamily(async () => ({ profilePage: (id: number) => <p>profile {id}</p> }));
    const navigator = new StackNavigator({ initial: <NoteScreen label="home" /> });
    render(<NavigatorHost navigator={navigator} />);

    act(() => void navigator.push(family.page((routes) => routes.profilePage(7))));

    expect(await screen.findByText('profile 7')).toBeVisible();
    // The builders have loaded by now, so `page` calls the builder directly and returns its
    // element; a lazy wrapper would not have the type `p`.
    const again = family.page((routes) => routes.profilePage(8));
    expect(again.type).toBe('p');
    expect(again.props).toEqual({ children: ['profile ', 8] });
  });

  it('shows the fallback page when its code fails to load, and loads it again on the next try', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<{ page: () => ReactElement }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ page: () => <p>shop</p> });
    const family = lazyFamily(load);
    const navigator = new StackNavigator({ initial: <NoteScreen label="home" /> });
    render(<NavigatorHost navigator={navigator} />);

    act(() => void navigator.push(family.page((routes) => routes.page())));
    expect(await screen.findByRole('alert')).toHaveTextContent('This page could not be shown.');
    act(() => navigator.pop());

    // A lazy component remembers its failed load, so pushing the same element again would fail
    // again. A new `page` call makes a new one, and the family has dropped its rejected promise,
    // so `load` runs a second time.
    act(() => void navigator.push(family.page((routes) => routes.page())));
    expect(await screen.findByText('shop')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
