import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createServerApp } from '../../../../server/app';
import { sampleUsers } from '../../../../server/fixtures/sample_users';
import { settings } from '../../../constants/settings';
import { NavigatorHost } from '../../../navigation/navigator_host';
import { StackNavigator } from '../../../navigation/stack_navigator';
import { withStandInServer } from '../../../test/stand_in_server';
import { openTestPreferences } from '../../../test/test_preferences';
import { loadFailedText } from '../components/sample_users_column';
import { SampleListScreen } from './sample_list_screen';
import { SampleProviderListScreen } from './sample_provider_list_screen';

const usersUrl = `${settings.demoApiBaseUrl}/users`;
let seen: Request[] = [];

const stand = withStandInServer(
  http.all(`${settings.demoApiBaseUrl}/*`, ({ request }) => {
    // A request body can be read only once, so a clone is kept and the original goes to the app.
    seen.push(request.clone());
    return createServerApp().app.fetch(request);
  }),
);

beforeEach(async () => {
  // A stored token gives the later check for a missing authorization header its meaning; with no
  // token at all, that check would pass trivially.
  await openTestPreferences({ auth_token: 'tok-1' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The recorder is shared by the whole module, so it is emptied here to let a test count its own
  // requests alone.
  seen = [];
});

/**
 * These are factories rather than elements, so each test renders an element of its own.
 */
const screens: readonly (readonly [string, () => ReactElement])[] = [
  ['SampleListScreen', () => <SampleListScreen />],
  ['SampleProviderListScreen', () => <SampleProviderListScreen />],
];

function open(element: ReactElement) {
  render(<NavigatorHost navigator={new StackNavigator({ initial: element })} />);
  // rows is a function so that each call reads the DOM as it is then. The list named "users" must
  // be present even when empty, since getByRole throws without it, whereas queryAllByRole just
  // gives an empty array.
  return { user: userEvent.setup(), rows: () => within(screen.getByRole('list', { name: 'users' })).queryAllByRole('listitem') };
}

function answerWith(reply: () => Response) {
  // A handler added with use comes before the catch-all one, and it stays in force until the
  // handlers are reset.
  stand.server.use(http.get(usersUrl, reply));
}

describe.each(screens)('%s', (_name, make) => {
  it('loads the users from the demo service and shows each with its name and user name, in order', async () => {
    const { user, rows } = open(make());
    expect(rows()).toHaveLength(0);

    await user.click(buttonOf());
    expect(await screen.findByText(sampleUsers[0].name)).toBeInTheDocument();

    // textContent joins title and subtitle with nothing between them, so "Mali" with "mali_c"
    // would read "Malimali_c".
    expect(rows().map((row) => row.textContent)).toEqual(sampleUsers.map((u) => `${u.name}${u.username}`));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // An outside service: the address as it stands, and no bearer token.
    expect(seen.map((request) => request.url)).toEqual([usersUrl]);
    expect(seen[0].headers.has('authorization')).toBe(false);
  });

  // The cases cover a bad status, a broken connection, a wrong outer shape, a wrong element and
  // two wrong field types. All of them must end in the same visible failure.
  it.each([
    ['a status other than 200', () => HttpResponse.json([], { status: 500 })],
    ['no connection', () => HttpResponse.error()],
    ['a body that is no list', () => HttpResponse.json({ users: [] })],
    ['an element that is no object', () => HttpResponse.json([1])],
    ['an id given as text', () => HttpResponse.json([{ id: '1', name: 'x' }])],
    ['an address given as text', () => HttpResponse.json([{ id: 1, address: 'Bangkok' }])],
  ])('after %s shows the failure and keeps the users it had', async (_case, reply) => {
    const { user, rows } = open(make());
    await user.click(buttonOf());
    // A first successful load is needed here, otherwise there would be no users whose survival
    // could be checked.
    await screen.findByText(sampleUsers[0].name);

    answerWith(reply);
    await user.click(buttonOf());
    expect(await screen.findByRole('alert')).toHaveTextContent(loadFailedText);
    expect(rows()).toHaveLength(sampleUsers.length);
    // This holds for both screens: the provider sample has a fixed label, and the other one has
    // already started a fetch.
    expect(buttonOf()).toHaveTextContent('Get Data');

    // The next fetch that succeeds clears the failure.
    stand.server.resetHandlers();
    await user.click(buttonOf());
    // The alert goes away only once the new answer has arrived, so the check is repeated until it
    // passes.
    await vi.waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
  });

  it('replaces the whole list with what a later fetch gives, an empty list too', async () => {
    const { user, rows } = open(make());
    await user.click(buttonOf());
    await screen.findByText(sampleUsers[0].name);

    // An empty array is a valid answer, not a failure: the old rows must go and no alert may
    // appear.
    answerWith(() => HttpResponse.json([]));
    await user.click(buttonOf());
    await vi.waitFor(() => expect(rows()).toHaveLength(0));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows "null" as title and subtitle of a user without name and user name', async () => {
    answerWith(() => HttpResponse.json([{ id: 3 }, { id: 4, name: 'Mali', username: 'mali_c' }]));
    const { user, rows } = open(make());
    await user.click(buttonOf());
    // The first user has only an id, so its title and subtitle each read "null", which joins to
    // "nullnull". Such a user keeps its row and its place in the list.
    await vi.waitFor(() => expect(rows().map((row) => row.textContent)).toEqual(['nullnull', 'Malimali_c']));
  });
});

function buttonOf(): HTMLElement {
  // The anchored pattern accepts either label in full, so one finder serves both screens before
  // and after a press.
  return screen.getByRole('button', { name: /^(Good|Get Data)$/ });
}

describe('SampleListScreen button', () => {
  it('reads "Good" until the first press and "Get Data" from that press on, before the answer arrives', async () => {
    // The empty function only gives the variable a value from the start. The promise executor runs
    // at once, so release is the real resolve before any request comes in.
    let release: () => void = () => {};
    const answered = new Promise<void>((resolve) => {
      release = resolve;
    });
    stand.server.use(
      http.get(usersUrl, async () => {
        // The answer is held back until release is called, which leaves time to read the label
        // while the fetch is still pending.
        await answered;
        return HttpResponse.json([], { status: 404 });
      }),
    );
    const { user } = open(<SampleListScreen />);
    expect(buttonOf()).toHaveTextContent('Good');

    await user.click(buttonOf());
    expect(buttonOf()).toHaveTextContent('Get Data');

    // The async act lets React handle updates that follow from the release before the test goes
    // on.
    await act(async () => release());
    await screen.findByRole('alert');
    expect(buttonOf()).toHaveTextContent('Get Data');
  });

  it('reads "Get Data" from the start on the provider sample', () => {
    open(<SampleProviderListScreen />);
    expect(buttonOf()).toHaveTextContent('Get Data');
  });
});
