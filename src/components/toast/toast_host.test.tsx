/*
 * Drives the snack bar queue through a mounted host, with fake timers in place of real waiting.
 * The queue is a module-level object shared by the tests, so each one unmounts its host, which
 * empties the queue and stops its timer before the next test begins.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showSnackBar } from './snack_bar';
import { ToastHost } from './toast_host';

describe('snack bars', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one at a time, each for its own duration, in the order asked', () => {
    const { unmount } = render(<ToastHost />);

    act(() => {
      showSnackBar('ทำการซื้อสำเร็จ', { durationMs: 1000 });
      // No duration is given, so this one gets the default of 4000 ms, counted from when it
      // appears and not from this call.
      showSnackBar('Coin Recharged');
    });
    expect(screen.getByRole('status')).toHaveTextContent('ทำการซื้อสำเร็จ');

    // One millisecond short of the first bar's 1000; the next step of 1 ms brings the change.
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByRole('status')).toHaveTextContent('ทำการซื้อสำเร็จ');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toHaveTextContent('Coin Recharged');

    act(() => vi.advanceTimersByTime(4000));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    unmount();
  });

  it('drops a snack bar asked for while no host is mounted', () => {
    // With a host count of zero, the queue returns before storing anything, so the host mounted
    // next finds nothing to show.
    showSnackBar('nowhere to show');
    const { unmount } = render(<ToastHost />);

    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    unmount();
  });

  it('clears what waits when the host goes away', () => {
    const first = render(<ToastHost />);
    act(() => {
      showSnackBar('one');
      showSnackBar('two');
    });
    first.unmount();

    const second = render(<ToastHost />);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    second.unmount();
    // The first bar's timer was still running when its host unmounted; withdrawing the last host
    // must cancel it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
