/*
 * Drives the shared dialogs through a real `StackNavigator` rendered by `NavigatorHost`, so that
 * both the DOM and the stack of routes can be checked. Before each test a fresh navigator holding
 * one page is rendered, and its `context` is what the dialog calls receive. A test opens a dialog
 * inside `act`, clicks or pops, then compares the route kinds and the watched promises with what
 * should be left. The loading tests also hold the work's promise open, so that routes can change
 * before the work ends.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatePickerController, type DatePickerSelectionChange } from './dialogs/date_picker_controller';
// The calendar comes with its dialog; held here already, it opens without waiting for its code.
import './dialogs/date_picker_dialog';
import { settings } from '../constants/settings';
import type { BuildContext } from '../navigation/build_context';
import { NavigatorHost } from '../navigation/navigator_host';
import { StackNavigator } from '../navigation/stack_navigator';
import { urlLauncher } from '../platform/url_launcher/url_launcher';
import { RequestFailure } from '../services/request_failure';
import { LumoDateTime } from '../utils/date_time';
import { UtilsDialog } from './utils_dialog';

let navigator: StackNavigator;
let context: BuildContext;

beforeEach(() => {
  navigator = new StackNavigator({ initial: <p>sign-in screen</p> });
  // Both names point at one navigator, so a dialog lands on the stack that `kinds()` reads,
  // whichever of the two it is pushed to.
  context = { navigator, rootNavigator: navigator };
  render(<NavigatorHost navigator={navigator} />);
});

const kinds = () => navigator.entries().map((entry) => entry.kind);

/**
 * Turns a promise into a flag that can be read at once, which lets a test assert that a dialog's
 * promise is still pending. Only fulfilment sets it; a rejection leaves it false and surfaces as
 * an unhandled rejection.
 */
function watch(promise: Promise<unknown>) {
  const state = { done: false };
  void promise.then(() => {
    state.done = true;
  });
  return state;
}

/**
 * The zero timeout fires after the promise callbacks already queued, so chains of `await` have
 * moved on by then, and `act` applies the React updates they cause.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('message dialog', () => {
  it('shows the texts as given and closes on OK when it has no action', async () => {
    const user = userEvent.setup();
    // The starting object is there for the compiler, which cannot tell that the `act` callback
    // assigns the variable before it is read.
    let closed = { done: false };
    act(() => {
      closed = watch(UtilsDialog.showMyDialog(context, 'Username', 'Username must be at least 3 characters.'));
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('Username');
    expect(screen.getByRole('dialog')).toHaveTextContent('Username must be at least 3 characters.');

    await user.click(screen.getByRole('button', { name: 'OK' }));

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(closed.done).toBe(true);
  });

  it('runs its action on every press and stays open until the action closes it', async () => {
    const user = userEvent.setup();
    const action = vi.fn();
    // `void` keeps the callback from returning the dialog's promise; given a promise, `act` would
    // turn asynchronous and wait for a dialog that nobody has closed yet.
    act(() => void UtilsDialog.showMyDialog(context, 'Firebase failed', 'Firebase failed', { onClickButton: action }));

    await user.click(screen.getByRole('button', { name: 'OK' }));
    await user.click(screen.getByRole('button', { name: 'OK' }));

    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('scrolls a long message on its own, keeping the OK button out of the scrolled part', () => {
    // One repeat is 14 UTF-16 units, so the message has 5,600. The first 500 are 35 whole repeats
    // (490) and 10 units more, which cuts the text inside a phrase.
    const message = 'ข้อความยาวมาก '.repeat(400);
    act(() => void UtilsDialog.showMyDialog(context, '', message));

    const scrolled = screen.getByTestId('scroll-content');
    // A server message is shown up to its first 500 characters.
    expect(scrolled).toHaveTextContent(`${message.slice(0, 500).trim()}...`);
    expect(within(scrolled).queryByRole('button')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'OK' })).toBeVisible();
  });
});

describe('every shared dialog', () => {
  // The openers are functions because this table is built while the tests are collected, before
  // `beforeEach` has given `context` a value.
  it.each<[string, () => Promise<unknown>]>([
    ['loading', () => UtilsDialog.loadingDialog(context)],
    ['message', () => UtilsDialog.showMyDialog(context, 'title', 'text')],
    ['date picker', () => UtilsDialog.showDatePickerDialog(context, () => undefined)],
    ['terms page', () => UtilsDialog.showWebViewDialog(context, 'Term an Condition', 'Accept', () => undefined)],
  ])('%s stays open on a tap outside it', async (_label, open) => {
    const user = userEvent.setup();
    act(() => void open());

    // The date picker awaits a dynamic import before it opens, even when the module is already
    // loaded, so the dialog has to be waited for here.
    await user.click(await screen.findByRole('dialog'));

    expect(kinds()).toEqual(['page', 'dialog']);
  });
});

describe('loading dialog', () => {
  it('stays until its caller pops it, and a second one stacks over the first', async () => {
    let first = { done: false };
    act(() => {
      first = watch(UtilsDialog.loadingDialog(context));
      void UtilsDialog.loadingDialog(context);
    });
    expect(screen.getAllByText('Loading...')).toHaveLength(2);
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);

    // The first pop takes the second dialog, which lies on top; only the next one reaches the
    // dialog whose promise `first` watches.
    act(() => navigator.pop());
    act(() => navigator.pop());
    await flush();

    expect(kinds()).toEqual(['page']);
    expect(first.done).toBe(true);
  });
});

describe('work behind the loading dialog', () => {
  it('closes the loading dialog and answers the value when the work succeeds', async () => {
    const outcome = await act(() => UtilsDialog.withLoading(context, async () => 'profile saved'));

    expect(outcome).toEqual({ ok: true, value: 'profile saved' });
    expect(kinds()).toEqual(['page']);
  });

  it('closes the loading dialog on a failed request, shows the failure message, and answers once it is closed', async () => {
    const user = userEvent.setup();
    // Taken out of the promise so that the test chooses when the work fails. It is set by the time
    // `act` returns, since `withLoading` calls `work` before its first `await`.
    let reject!: (reason: unknown) => void;
    let finished = { done: false };
    act(() => {
      finished = watch(UtilsDialog.withLoading(context, () => new Promise((_resolve, fail) => (reject = fail))));
    });
    expect(screen.getByTestId('loading-dialog')).toBeInTheDocument();

    await act(async () => reject(new RequestFailure()));

    expect(screen.queryByTestId('loading-dialog')).not.toBeInTheDocument();
    // The one dialog left is the failure message: the loading dialog is closed before the message
    // opens, so the two are not stacked.
    expect(kinds()).toEqual(['page', 'dialog']);
    expect(screen.getByRole('dialog')).toHaveTextContent('Something went wrong. Please try again.');
    // `withLoading` awaits the message dialog, so its outcome stays pending until OK is pressed.
    expect(finished.done).toBe(false);

    await user.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(finished.done).toBe(true);
    expect(kinds()).toEqual(['page']);
  });

  // The last column lists the routes expected above the initial page. After Back that is the login
  // screen alone; after the push it is the login screen and the live room, the loading dialog
  // having been removed from between them.
  it.each<[string, () => void, string[]]>([
    ['Back closed the loading dialog meanwhile', () => void navigator.maybePop(), ['page']],
    ['a page was pushed over it meanwhile', () => void navigator.push(<p>live room</p>), ['page', 'page']],
  ])('closes only its own dialog when %s', async (_label, meanwhile, left) => {
    // Watches the login screen's own route. Were the loading dialog closed by popping whatever is
    // on top, the Back case would pop this page and resolve its promise.
    let underneath = { done: false };
    let finish!: () => void;
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      underneath = watch(navigator.push(<p>login screen</p>));
      outcome = UtilsDialog.withLoading(context, () => new Promise<void>((resolve) => (finish = resolve)));
    });

    act(meanwhile);
    await flush();
    await act(async () => {
      finish();
      await outcome;
    });

    expect(kinds()).toEqual(['page', ...left]);
    expect(underneath.done).toBe(false);
    expect(screen.queryByTestId('loading-dialog')).not.toBeInTheDocument();
  });
});

describe('date picker', () => {
  it('hands the tapped day to the caller while it is still open, then closes', async () => {
    const user = userEvent.setup();
    const controller = new DatePickerController({ selectedDate: LumoDateTime.local({ year: 1998, month: 4, day: 12 }) });
    const received: { day: string; open: boolean }[] = [];
    // Records at the moment of the call whether the calendar is still in the DOM; looking after
    // the click could not show which came first, the callback or the closing.
    const onSelection = (selection: DatePickerSelectionChange) =>
      received.push({ day: selection.value.toIso8601String(), open: screen.queryByTestId('date-picker') !== null });
    act(() => void UtilsDialog.showDatePickerDialog(context, onSelection, { controller }));

    expect(await screen.findByText('April 1998')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '12 April 1998' })).toHaveAttribute('aria-pressed', 'true');

    await user.click(screen.getByRole('button', { name: '20 April 1998' }));

    expect(received).toEqual([{ day: '1998-04-20T00:00:00.000', open: true }]);
    expect(controller.selectedDate?.toYmd()).toBe('1998-04-20');
    expect(kinds()).toEqual(['page']);
  });

  it('reaches a day years back through the page of years', async () => {
    const user = userEvent.setup();
    const onSelection = vi.fn();
    // Only the month to show is given, with no selected day, so the calendar opens on March 2024.
    const controller = new DatePickerController({ displayDate: LumoDateTime.local({ year: 2024, month: 3, day: 1 }) });
    act(() => void UtilsDialog.showDatePickerDialog(context, onSelection, { controller }));

    await user.click(await screen.findByRole('button', { name: 'March 2024' }));
    // A page holds twelve years, so two steps back from the one with 2024 (2016 – 2027) pass 2004
    // – 2015 and reach 1992 – 2003.
    await user.click(screen.getByRole('button', { name: 'Previous' }));
    await user.click(screen.getByRole('button', { name: 'Previous' }));
    expect(screen.getByText('1992 – 2003')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '2003' }));
    // Choosing a year keeps the month, so the calendar is at March 2003 and one step forward gives
    // April.
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(screen.getByRole('button', { name: '5 April 2003' }));

    expect(onSelection).toHaveBeenCalledWith({ value: LumoDateTime.local({ year: 2003, month: 4, day: 5 }) });
  });
});

describe('terms page dialog', () => {
  it('shows the terms page under its title, runs the button action without closing, and can open the page outside', async () => {
    const user = userEvent.setup();
    const open = vi.fn();
    // The launcher is shared by the whole module, hence the reset at the end of the test.
    urlLauncher.set({ open });
    const accept = vi.fn();
    act(() => void UtilsDialog.showWebViewDialog(context, 'Term an Condition', 'Accept', accept));

    expect(screen.getByTitle('Term an Condition')).toHaveAttribute('src', settings.termsUrl);
    await user.click(screen.getByRole('button', { name: 'Accept' }));
    expect(accept).toHaveBeenCalledTimes(1);
    expect(kinds()).toEqual(['page', 'dialog']);

    await user.click(screen.getByRole('button', { name: /Open in browser/ }));
    expect(open).toHaveBeenCalledWith(settings.termsUrl);
    urlLauncher.reset();
  });
});
