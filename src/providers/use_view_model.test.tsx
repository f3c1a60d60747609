/*
 * Renders small screens around the hooks to follow a view model's life: made and started with its
 * screen, redrawn on notifications, disposed after the unmount. Disposal is put off to a
 * microtask, so tests flush pending work before they look at the disposed flag. The second group
 * opens a sheet over a room screen in a stack navigator. There the room owns the view model and
 * the sheet merely listens, so closing the sheet must leave it alive, while closing the room must
 * not.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../navigation/navigator_host';
import { useBuildContext } from '../navigation/route_scope';
import { showModalBottomSheet } from '../navigation/show_dialog';
import { StackNavigator } from '../navigation/stack_navigator';
import { MyBaseViewModel } from './base.view_model';
import { useListenable, useViewModel } from './use_view_model';

class CounterViewModel extends MyBaseViewModel {
  count = 0;
  starts = 0;

  initialise(): void {
    this.starts += 1;
  }

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

/**
 * Collects the view models the factory makes, including those React throws away. The tests share
 * it, so those that read it empty it first.
 */
const made: CounterViewModel[] = [];

function CounterScreen({ label, onReady }: { label: string; onReady?: (vm: CounterViewModel) => void | Promise<void> }) {
  const viewModel = useViewModel(
    (context) => {
      const vm = new CounterViewModel(context);
      made.push(vm);
      return vm;
    },
    { onReady: onReady ?? ((vm) => vm.initialise()) },
  );
  return (
    <p>
      {label}: {viewModel.count}
    </p>
  );
}

// Lets the deferred dispose of an unmount run.
const afterUnmount = () => act(() => Promise.resolve());

describe('useViewModel', () => {
  it('makes and starts one view model per screen instance, kept across re-renders', () => {
    made.length = 0;
    const { rerender } = render(
      <>
        <CounterScreen label="a" />
        <CounterScreen label="b" />
      </>,
    );
    // Both screens keep their place in the tree, so React keeps their state. The new labels
    // arrive, but neither the factory nor the start-up runs again.
    rerender(
      <>
        <CounterScreen label="a again" />
        <CounterScreen label="b again" />
      </>,
    );

    expect(made).toHaveLength(2);
    expect(made.map((vm) => vm.starts)).toEqual([1, 1]);
    expect(screen.getByText('a again: 0')).toBeInTheDocument();
  });

  it('re-renders the screen on each notification', () => {
    made.length = 0;
    render(<CounterScreen label="count" />);

    act(() => made[0].increment());
    act(() => made[0].increment());

    expect(screen.getByText('count: 2')).toBeInTheDocument();
  });

  it('disposes the view model on unmount and drops its later notifications', async () => {
    made.length = 0;
    const { unmount } = render(<CounterScreen label="count" />);
    const viewModel = made[0];

    unmount();
    // The unmount has only queued the disposal; it takes place during this flush.
    await afterUnmount();

    expect(viewModel.disposed).toBe(true);
    const version = viewModel.changeVersion;
    // The count itself still rises to 1, but the dropped notification leaves the version
    // unchanged.
    viewModel.increment();
    expect(viewModel.changeVersion).toBe(version);
  });

  it('under strict mode starts once and keeps the view model alive until the real unmount', async () => {
    made.length = 0;
    const onReady = vi.fn();
    const { unmount } = render(
      <StrictMode>
        <CounterScreen label="strict" onReady={onReady} />
      </StrictMode>,
    );
    // Strict mode runs the effects, cleans them up and runs them again. The first cleanup
    // remembers mount 1 but finds the counter at 2 when its microtask runs, so it does not
    // dispose. The started flag likewise survives the second run and holds the start-up back.
    await afterUnmount();

    // Strict mode calls the factory twice and discards one result, so the instance on screen is
    // recognised as the one handed to onReady.
    const used = made.find((vm) => onReady.mock.calls.some(([started]) => started === vm));
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(used?.disposed).toBe(false);
    act(() => used?.increment());
    expect(screen.getByText('strict: 1')).toBeInTheDocument();

    // No mount follows this time: the counter still matches the one the cleanup remembers, and the
    // view model is disposed.
    unmount();
    await afterUnmount();
    expect(used?.disposed).toBe(true);
  });

  it('reports a failing start-up and leaves the screen standing', async () => {
    // Keeps the expected reports out of the test output and counts them, one for the throw and one
    // for the rejection.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <CounterScreen
        label="failing"
        onReady={() => {
          throw new Error('no network');
        }}
      />,
    );
    render(<CounterScreen label="rejecting" onReady={() => Promise.reject(new Error('no network'))} />);
    // Nothing unmounts here. The flush gives both failures time to reach the handler that reports
    // them.
    await afterUnmount();

    expect(screen.getByText('failing: 0')).toBeInTheDocument();
    expect(screen.getByText('rejecting: 0')).toBeInTheDocument();
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('gives the view model the context of the route that shows the screen', () => {
    made.length = 0;
    const navigator = new StackNavigator({ initial: <CounterScreen label="routed" /> });
    render(<NavigatorHost navigator={navigator} />);

    // No navigator is nested in this one, so the route's navigator and the root navigator are the
    // same object.
    expect(made[0].context.navigator).toBe(navigator);
    expect(made[0].context.rootNavigator).toBe(navigator);
  });
});

describe('useListenable', () => {
  // A room's view model whose viewer count the server answers later.
  class RoomViewModel extends MyBaseViewModel {
    viewers = 0;
    private answers: ((count: number) => void)[] = [];

    async refreshViewers(): Promise<void> {
      // The resolver is queued as soon as refreshViewers is called, so a test may answer right
      // after calling it.
      const count = await new Promise<number>((resolve) => this.answers.push(resolve));
      this.viewers = count;
      this.notifyListeners();
    }

    answer(count: number): void {
      this.answers.shift()?.(count);
    }
  }

  let room: RoomViewModel | undefined;

  function ViewersSheet({ viewModel }: { viewModel: RoomViewModel }) {
    // Subscribes the sheet itself, so its redraw does not depend on the room screen rendering
    // again.
    useListenable(viewModel);
    return <p>watching: {viewModel.viewers}</p>;
  }

  function RoomScreen() {
    const context = useBuildContext();
    // Also keeps the instance in the outer variable, through which the tests reach the view model
    // that the room made.
    const viewModel = useViewModel((made) => (room = new RoomViewModel(made)));
    return (
      <div>
        <p>room: {viewModel.viewers}</p>
        <button onClick={() => void showModalBottomSheet(context, <ViewersSheet viewModel={viewModel} />)}>viewers</button>
      </div>
    );
  }

  // Leaves three entries on the stack: home at index 0, the room at 1 and the sheet at 2.
  function openRoomWithSheet() {
    const navigator = new StackNavigator({ initial: <p>home</p> });
    render(<NavigatorHost navigator={navigator} />);
    act(() => void navigator.push(<RoomScreen />));
    act(() => screen.getByRole('button', { name: 'viewers' }).click());
    return { navigator, viewModel: room! };
  }

  it('redraws a sheet handed the view model of the screen beneath when that view model notifies', async () => {
    const { viewModel } = openRoomWithSheet();
    expect(screen.getByText('watching: 0')).toBeVisible();

    const refreshing = viewModel.refreshViewers();
    await act(async () => {
      viewModel.answer(12);
      await refreshing;
    });

    expect(screen.getByText('watching: 12')).toBeVisible();
    expect(screen.getByText('room: 12')).toBeInTheDocument();
  });

  it("changes nothing on a late answer to a view model whose screen has closed, and leaves it undisposed by the sheet", async () => {
    const { navigator, viewModel } = openRoomWithSheet();
    const refreshing = viewModel.refreshViewers();
    const roomEntry = navigator.entries()[1].id;

    // The room closes under its sheet, which stays open.
    act(() => void navigator.removeRoute(roomEntry));
    await afterUnmount();
    expect(viewModel.disposed).toBe(true);
    expect(screen.getByText('watching: 0')).toBeVisible();

    await act(async () => {
      // The late answer still writes 12 into the view model. With the notification dropped, the
      // sheet goes on showing 0.
      viewModel.answer(12);
      await refreshing;
    });

    expect(screen.getByText('watching: 0')).toBeVisible();
  });

  it('does not dispose the notifier when the listening sheet closes', async () => {
    const { navigator, viewModel } = openRoomWithSheet();

    // Takes away the top entry, which is the sheet; the room that owns the view model stays
    // mounted.
    act(() => navigator.pop());
    await afterUnmount();

    expect(viewModel.disposed).toBe(false);
    const refreshing = viewModel.refreshViewers();
    await act(async () => {
      viewModel.answer(3);
      await refreshing;
    });
    expect(screen.getByText('room: 3')).toBeVisible();
  });
});
