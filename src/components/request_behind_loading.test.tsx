/*
 * Follows a request behind a loading dialog to three ends: an answer, a server error, and the
 * screen closing midway. A small view model makes the request and stores the reply, the mock
 * server decides the outcome, and the kinds of the navigator's entries show which dialogs are
 * open.
 */
import { act, render, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../constants/settings';
import { NavigatorHost } from '../navigation/navigator_host';
import { StackNavigator } from '../navigation/stack_navigator';
import { HttpService } from '../services/http.service';
import { withStandInServer } from '../test/stand_in_server';
import { openTestPreferences } from '../test/test_preferences';
import { MyBaseViewModel } from '../providers/base.view_model';
import { requestBehindLoading } from './request_behind_loading';

const probeUrl = `${settings.apiServerBaseUrl}/api/probe`;
const stand = withStandInServer();

class ProbeViewModel extends MyBaseViewModel {
  /**
   * Null replies are stored too, so [null] means the call finished without an answer, while an
   * empty list means it has not finished.
   */
  answers: unknown[] = [];

  async probe(): Promise<void> {
    // The signal has to be handed on to the HTTP call; otherwise disposing the view model could
    // not cancel it.
    const reply = await requestBehindLoading(this, (signal) => new HttpService().get('/probe', (data) => data, { signal }));
    this.answers.push(reply);
  }
}

function showScreen() {
  const navigator = new StackNavigator({ initial: <p>room list</p> });
  render(<NavigatorHost navigator={navigator} />);
  // Shares its navigator with the rendered host, so dialogs opened for the view model appear on
  // the screen.
  const viewModel = new ProbeViewModel({ navigator, rootNavigator: navigator });
  return { navigator, viewModel, kinds: () => navigator.entries().map((entry) => entry.kind) };
}

beforeEach(async () => {
  await openTestPreferences({ auth_token: 'token' });
});

describe('requestBehindLoading', () => {
  it('gives the answer and closes the loading dialog', async () => {
    stand.server.use(http.get(probeUrl, () => HttpResponse.json({ rooms: 3 })));
    const { viewModel, kinds } = showScreen();

    await act(() => viewModel.probe());

    expect(viewModel.answers).toEqual([{ rooms: 3 }]);
    // Only the page is left, so the loading dialog has been taken off the stack.
    expect(kinds()).toEqual(['page']);
    expect(viewModel.isBusy).toBe(false);
  });

  it('tells the user of a failed request and answers null once the message is closed', async () => {
    stand.server.use(http.get(probeUrl, () => HttpResponse.json({ message: 'boom' }, { status: 500 })));
    const { navigator, viewModel, kinds } = showScreen();

    // Not awaited yet: the call stays pending until the message is closed, so waiting here would
    // hang the test.
    const probing = viewModel.probe();
    await screen.findByText('Something went wrong. Please try again.');
    // A single dialog remains, the message; the loading dialog is already gone.
    expect(kinds()).toEqual(['page', 'dialog']);
    act(() => navigator.pop());
    await act(() => probing);

    expect(viewModel.answers).toEqual([null]);
  });

  it('cancels the request when the screen closes, and shows nothing for it', async () => {
    let arrived = 0;
    stand.server.use(
      http.get(probeUrl, async () => {
        arrived += 1;
        // The server never answers, so only cancelling can end this request.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const { viewModel, kinds } = showScreen();

    const probing = viewModel.probe();
    // Gives the request time to reach the server, so that the screen closes on one already under
    // way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(arrived).toBe(1);
    expect(screen.getByTestId('loading-dialog')).toBeInTheDocument();
    expect(viewModel.abortSignal.aborted).toBe(false);

    act(() => viewModel.dispose());
    // Settles only because disposing aborted the request.
    await act(() => probing);

    expect(viewModel.abortSignal.aborted).toBe(true);
    expect(viewModel.answers).toEqual([null]);
    expect(kinds()).toEqual(['page']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // A cancelled request is not reported to the log as a failure.
    expect(stand.logPosts).toEqual([]);
  });
});
