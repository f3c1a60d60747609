/*
 * Exercises the view-model base class through small subclasses, which open its protected timer,
 * bus and ownership helpers to the tests. The first group runs on fake timers, so callbacks fire
 * when a test moves the clock, and the count of pending timers shows whether dispose left one
 * behind. The second group parks server answers in a queue, which keeps an action running until
 * the test releases it. The last checks that the abort signal ends with the view model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalEvent, RechargeChangeEvent } from '../services/event_service';
import { MyBaseViewModel } from './base.view_model';

// A view model with a countdown, a clock, a bus subscription and an outside stream, the way the
// screens' view models hold them.
class CountdownViewModel extends MyBaseViewModel {
  remaining = 3;
  ticks = 0;
  balance = 0;
  streamClosed = false;
  ended = false;

  initialise(): void {
    this.startPeriodicTimer(1000, () => {
      this.ticks += 1;
      this.notifyListeners();
    });
    this.startTimer(3000, () => {
      this.ended = true;
      this.notifyListeners();
    });
    this.onEvent(RechargeChangeEvent, (event) => {
      this.balance = event.value;
      this.notifyListeners();
    });
    // Stands in for an outside stream's unsubscribe. It runs at dispose, or at once when the view
    // model is already disposed.
    this.own(() => {
      this.streamClosed = true;
    });
  }

  startLateTimer(): void {
    this.startTimer(10, () => {
      this.ended = true;
    });
  }
}

describe('MyBaseViewModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('notifies its listeners until it is disposed, and drops notifications after', () => {
    const viewModel = new CountdownViewModel();
    const listener = vi.fn();
    viewModel.addListener(listener);

    viewModel.notifyListeners();
    viewModel.setBusy(true);
    // One call comes from notifyListeners and one from setBusy, which notifies by itself.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(viewModel.isBusy).toBe(true);
    const version = viewModel.changeVersion;

    viewModel.dispose();
    viewModel.notifyListeners();
    // The error is still stored after dispose. Only the notification is dropped, so the listener
    // stays at two calls and the version stands still.
    viewModel.setError(new Error('late answer'));

    expect(listener).toHaveBeenCalledTimes(2);
    expect(viewModel.changeVersion).toBe(version);
    expect(viewModel.disposed).toBe(true);
  });

  it('runs its timers and bus subscription while alive', async () => {
    const viewModel = new CountdownViewModel();
    viewModel.initialise();

    // The end of the span is included: ticks fall at 1000, 2000 and 3000 ms, and the one-shot
    // timer fires at 3000 as well.
    vi.advanceTimersByTime(3000);
    GlobalEvent.globalEventBus.fire(new RechargeChangeEvent(250));
    // Moves the clock by nothing but lets pending promise callbacks run, so the event has arrived
    // even if the bus delivers it asynchronously.
    await vi.advanceTimersByTimeAsync(0);

    expect(viewModel.ticks).toBe(3);
    expect(viewModel.ended).toBe(true);
    expect(viewModel.balance).toBe(250);
    viewModel.dispose();
  });

  it('cancels every timer, subscription and owned stream at dispose', async () => {
    const viewModel = new CountdownViewModel();
    viewModel.initialise();
    vi.advanceTimersByTime(1000);

    viewModel.dispose();
    // Left running, the interval would add ten ticks here and the one-shot timer would end the
    // countdown.
    vi.advanceTimersByTime(10_000);
    GlobalEvent.globalEventBus.fire(new RechargeChangeEvent(250));
    await vi.advanceTimersByTimeAsync(0);

    expect(viewModel.ticks).toBe(1);
    expect(viewModel.ended).toBe(false);
    expect(viewModel.balance).toBe(0);
    expect(viewModel.streamClosed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts nothing once disposed, so a late answer cannot leave a timer behind', () => {
    const viewModel = new CountdownViewModel();
    viewModel.dispose();

    viewModel.startLateTimer();
    // The timer and bus helpers return before starting anything, while own runs its cancellation
    // immediately. That is why streamClosed turns true although no stream was ever held.
    viewModel.initialise();

    expect(vi.getTimerCount()).toBe(0);
    expect(viewModel.streamClosed).toBe(true);
  });

  it('lets a cancelled timer go without waiting for dispose', () => {
    class OneShot extends MyBaseViewModel {
      fired = false;
      /**
       * A field initialiser runs after the base constructor, so the set of owned cancellations
       * already exists when the timer registers itself.
       */
      cancel = this.startTimer(500, () => {
        this.fired = true;
      });
    }
    const viewModel = new OneShot();

    viewModel.cancel();
    vi.advanceTimersByTime(1000);

    expect(viewModel.fired).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('MyBaseViewModel.runExclusive', () => {
  // A follow button's action whose server answer the test releases.
  class FollowViewModel extends MyBaseViewModel {
    calls = 0;
    /**
     * Resolvers of the actions still waiting, oldest first.
     */
    private release: (() => void)[] = [];

    follow(key?: string): Promise<string | undefined> {
      // The action starts synchronously inside runExclusive, so the call count has gone up and the
      // key is taken by the time follow returns its promise.
      return this.runExclusive(() => {
        this.calls += 1;
        return new Promise<string>((resolve) => this.release.push(() => resolve('followed')));
      }, key);
    }

    answer(): void {
      this.release.shift()?.();
    }
  }

  it('ignores a second tap while the first action runs, and takes taps again once it has ended', async () => {
    const viewModel = new FollowViewModel();
    const first = viewModel.follow();
    const second = viewModel.follow();
    expect(viewModel.isRunning()).toBe(true);

    viewModel.answer();

    await expect(first).resolves.toBe('followed');
    await expect(second).resolves.toBeUndefined();
    expect(viewModel.calls).toBe(1);
    expect(viewModel.isRunning()).toBe(false);

    const third = viewModel.follow();
    viewModel.answer();
    await expect(third).resolves.toBe('followed');
    expect(viewModel.calls).toBe(2);
  });

  it('keeps actions of different keys apart', async () => {
    const viewModel = new FollowViewModel();
    void viewModel.follow('host');
    void viewModel.follow('guest');
    // This key is still held by the first call, which is never answered, so only the first two
    // calls reach the action.
    void viewModel.follow('host');

    expect(viewModel.calls).toBe(2);
  });

  it('frees the key after a failing action, whose failure reaches the caller', async () => {
    const viewModel = new FollowViewModel();
    await expect(viewModel.runExclusive(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    await expect(
      viewModel.runExclusive(() => {
        // Thrown before any promise exists. Because runExclusive is async, the caller still sees a
        // rejection, and its finally block frees the key.
        throw new Error('refused at once');
      }),
    ).rejects.toThrow('refused at once');

    // Had either failure left the default key taken, this would resolve to undefined.
    await expect(viewModel.runExclusive(async () => 'again')).resolves.toBe('again');
  });

  it('runs nothing once disposed', async () => {
    const viewModel = new FollowViewModel();
    viewModel.dispose();

    await expect(viewModel.follow()).resolves.toBeUndefined();
    expect(viewModel.calls).toBe(0);
  });
});

describe('MyBaseViewModel.abortSignal', () => {
  it('is aborted at dispose, so that the requests that carry it end with the screen', () => {
    const viewModel = new MyBaseViewModel();
    const aborted = vi.fn();
    viewModel.abortSignal.addEventListener('abort', aborted);
    expect(viewModel.abortSignal.aborted).toBe(false);

    viewModel.dispose();
    // A repeated dispose returns at its first check, so the abort listener is called once.
    viewModel.dispose();

    expect(viewModel.abortSignal.aborted).toBe(true);
    expect(aborted).toHaveBeenCalledTimes(1);
  });
});
