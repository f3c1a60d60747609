import { http, HttpResponse } from 'msw';
import { authenRoutes, homeRoutes } from '../../../../navigation/route_families';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../../constants/settings';
import { MessageDialog } from '../../../../components/dialogs/message_dialog';
import { LocalStorageService } from '../../../../services/local_storage.service';
import { withStandInServer } from '../../../../test/stand_in_server';
import { openTestPreferences } from '../../../../test/test_preferences';
import { UtilsAuthen } from '../../../../services/utils_authen';
import { MainHomeScreen } from '../../../filter_room/screens/main_home/main_home_screen';
import { screenStack } from '../../../../test/screen_stack';
import { InfoScreen } from '../../screens/info_screens';
import { AuthenRespModel } from '../../../../models/authen_resp_model';
import { SocialAuthenRespModel } from '../models/social_authen_resp_model';
import { HomeFilterViewModel } from '../../../filter_room/providers/home_filter_view_model';
import { runPostSignInSequence, type PostSignInOutcome, type SignInReply, type SignInVariant } from './post_sign_in';

const api = `${settings.apiServerBaseUrl}/api`;
const stand = withStandInServer();
/**
 * Listed in the order the sequence stores them, with the host flag last. The stored keys are found
 * by filtering this list, so every `stored` expectation must keep the same order.
 */
const signedInKeys = ['auth_token', 'refresh_token', 'user', 'userid', 'isvj'];

beforeEach(async () => {
  await openTestPreferences();
  // The registration step reads this token back and sends it; a test below looks for the same
  // value on the server.
  await UtilsAuthen.setFirebaseToken('push-token-1');
  // The pages a sign-in lands on are loaded before, so that landing takes no longer in the first
  // test than in the next, however busy the machine.
  await Promise.all([homeRoutes.load(), authenRoutes.load().then((routes) => routes.infoPage())]);
});

/**
 * Null and 'absent' differ: null sends the member with a null value, while 'absent' leaves the
 * member out of the reply. A case that gives no name at all keeps the account's own.
 */
type Name = string | null | 'absent';
interface Case {
  readonly flow: string;
  readonly variant: SignInVariant;
  readonly email?: string;
  readonly status?: boolean | null;
  readonly message?: string | null;
  readonly name?: Name;
  /** Members left out of the reply's user. */
  readonly without?: readonly string[];
  readonly push?: 'accepted' | 'refused';
  readonly outcome: PostSignInOutcome;
  readonly stored: readonly string[];
  readonly isvj?: boolean;
  readonly dialogs?: readonly [string, string][];
}

/** A reply of the variant's layout for a stand-in account, with a session the server knows. */
function replyFor(c: Case): SignInReply {
  const user = stand.store().userByEmail(c.email ?? 'host@lumora.test');
  if (!user) throw new Error('no such stand-in account');
  const session = stand.store().issueSession(user.id);
  const response: Record<string, unknown> = {
    id: user.id,
    name: c.name === undefined ? user.name : c.name,
    username: user.username,
    jwtToken: session.jwtToken,
    refreshToken: session.refreshToken,
  };
  // The word 'absent' was copied in as the name just above, so it has to be deleted here.
  if (c.name === 'absent') delete response.name;
  for (const key of c.without ?? []) delete response[key];
  // Status is compared with undefined rather than defaulted with `??`, because a null status is a
  // case of its own and must not turn into true.
  const map = { status: c.status === undefined ? true : c.status, message: c.message ?? null, lang: 'en', response };
  // Only 'email' uses the sign-in layout. Verification and registration cases are built in the
  // social layout too, which the sequence accepts because it writes any reply out and reads it
  // back as the sign-in record.
  return c.variant === 'email' ? AuthenRespModel.fromMap(map) : SocialAuthenRespModel.fromMap(map);
}

/** Runs the sequence to its end, closing each alert it waits on; gives the alerts shown. */
async function runToEnd(run: Promise<PostSignInOutcome>, stack: ReturnType<typeof screenStack>) {
  const dialogs: [string, string][] = [];
  let outcome: PostSignInOutcome | undefined;
  void run.then((value) => (outcome = value));
  // The callback is tried again until it stops throwing. A round that finds an alert on top notes
  // its text and pops it, which lets the sequence go on; the expectation then fails until the
  // outcome has arrived. Popping at once also keeps an alert from being noted twice.
  await vi.waitFor(() => {
    const top = stack.elements().at(-1);
    if (top?.type === MessageDialog) {
      dialogs.push(...stack.messages());
      stack.navigator.pop();
    }
    expect(outcome).toBeDefined();
  });
  return { outcome, dialogs };
}

const all = signedInKeys;
/**
 * What is stored when the host-flag step is skipped, as in a registration, or fails while reading
 * the profile.
 */
const withoutHostFlag = ['auth_token', 'refresh_token', 'user', 'userid'];

describe('runPostSignInSequence', () => {
  it.each<Case>([
    { flow: 'e-mail, host with a name', variant: 'email', outcome: 'home', stored: all, isvj: true },
    { flow: 'e-mail, viewer with a name', variant: 'email', email: 'viewer@lumora.test', outcome: 'home', stored: all, isvj: false },
    { flow: 'e-mail, name null', variant: 'email', name: null, outcome: 'info', stored: all },
    { flow: 'e-mail, name empty', variant: 'email', name: '', outcome: 'info', stored: all },
    { flow: 'e-mail, name of blanks', variant: 'email', name: '   ', outcome: 'info', stored: all },
    { flow: 'verification, name present', variant: 'verification', outcome: 'home', stored: all },
    { flow: 'social, name present', variant: 'social', message: 'Success', outcome: 'home', stored: all },
    { flow: 'social, "New" with a name', variant: 'social', message: 'New', outcome: 'info', stored: all },
    { flow: 'social, name absent', variant: 'social', name: 'absent', outcome: 'info', stored: all },
    { flow: 'social, name empty', variant: 'social', name: '', outcome: 'info', stored: all },
    { flow: 'registration', variant: 'registration', email: 'newuser@lumora.test', outcome: 'info', stored: withoutHostFlag },
    { flow: 'social, status false "ThisUserIsNotVerified"', variant: 'social', status: false, message: 'ThisUserIsNotVerified', outcome: 'unsound', stored: [] },
    { flow: 'social, status false with a reason', variant: 'social', status: false, message: 'Token expired', outcome: 'unsound', stored: [] },
    { flow: 'social, status missing', variant: 'social', status: null, outcome: 'unsound', stored: [] },
    { flow: 'social, no access token', variant: 'social', without: ['jwtToken'], outcome: 'unsound', stored: [] },
    { flow: 'social, no id', variant: 'social', without: ['id'], outcome: 'unsound', stored: [] },
    {
      flow: 'e-mail, push token refused',
      variant: 'email',
      push: 'refused',
      outcome: 'pushRefused',
      stored: all,
      dialogs: [['Firebase failed', 'Firebase failed']],
    },
    {
      flow: 'social "New", push token refused',
      variant: 'social',
      message: 'New',
      push: 'refused',
      outcome: 'pushRefused',
      stored: all,
      dialogs: [['Firebase failed', 'Firebase failed']],
    },
  ])('$flow: $outcome, stores $stored', async (c) => {
    if (c.push === 'refused') {
      stand.server.use(
        http.put(`${api}/Users/UpdateUserFirebaseToken/:id`, () =>
          HttpResponse.json({ status: false, message: 'Refused', lang: 'en', response: null }),
        ),
      );
    }
    const stack = screenStack();
    const reply = replyFor(c);

    const { outcome, dialogs } = await runToEnd(runPostSignInSequence(stack.context, reply, c.variant), stack);

    expect(outcome).toBe(c.outcome);
    const prefs = LocalStorageService.prefs;
    expect(signedInKeys.filter((key) => prefs.containsKey(key))).toEqual(c.stored);
    if (c.isvj !== undefined) expect(prefs.getBool('isvj')).toBe(c.isvj);
    expect(dialogs).toEqual(c.dialogs ?? []);
    // Both pages are counted in every case, so an outcome that should open nothing is also shown
    // to open neither.
    expect(stack.pagesOf(MainHomeScreen)).toHaveLength(c.outcome === 'home' ? 1 : 0);
    expect(stack.pagesOf(InfoScreen)).toHaveLength(c.outcome === 'info' ? 1 : 0);
    // An unsound reply stores nothing, so there is no token or user to compare.
    if (c.stored.length > 0) {
      expect(prefs.getString('auth_token')).toBe(reply.response?.jwtToken);
      expect(UtilsAuthen.getUser()?.response?.id).toBe(reply.response?.id);
    }
  });

  it('stores a social reply in the sign-in layout, a missing message as empty', async () => {
    const stack = screenStack();
    // `replyFor` does not read `flow`, `outcome` or `stored`; they are given only because the type
    // requires them.
    const reply = replyFor({ flow: '', variant: 'social', message: null, outcome: 'home', stored: all });
    await runToEnd(runPostSignInSequence(stack.context, reply, 'social'), stack);
    // If no record was stored, the text 'null' parses to null and the comparison fails with a
    // readable difference.
    expect(JSON.parse(LocalStorageService.prefs.getString('user') ?? 'null')).toEqual({
      status: true,
      message: '',
      lang: 'en',
      response: reply.response && { ...reply.response },
    });
  });

  it('registers the push token for the signed-in user', async () => {
    const stack = screenStack();
    const reply = replyFor({ flow: '', variant: 'email', email: 'viewer@lumora.test', outcome: 'home', stored: all });
    await runToEnd(runPostSignInSequence(stack.context, reply, 'email'), stack);
    const viewer = stand.store().userByEmail('viewer@lumora.test');
    expect([...(viewer?.firebaseTokens.values() ?? [])]).toEqual(['push-token-1']);
  });

  // The two failures fall on either side of the host flag. A profile read answered with 500 stops
  // the sequence after the tokens and the record but before 'isvj', leaving four keys. A broken
  // connection at the push registration comes after it, leaving all five.
  it.each([
    ['the profile read', http.get(`${api}/Users/:id`, () => HttpResponse.json({ message: 'down' }, { status: 500 })), withoutHostFlag],
    ['the push registration', http.put(`${api}/Users/UpdateUserFirebaseToken/:id`, () => HttpResponse.error()), all],
  ])('ends where %s fails: what came before stays stored, the user is told, nothing opens', async (_step, failing, stored) => {
    stand.server.use(failing);
    const stack = screenStack();
    const reply = replyFor({ flow: '', variant: 'email', outcome: 'failed', stored });
    const { outcome, dialogs } = await runToEnd(runPostSignInSequence(stack.context, reply, 'email'), stack);
    expect(outcome).toBe('failed');
    expect(signedInKeys.filter((key) => LocalStorageService.prefs.containsKey(key))).toEqual(stored);
    expect(dialogs).toEqual([['Error', 'Something went wrong. Please try again.']]);
    // The alert has been popped and no page was pushed, so one element remains.
    expect(stack.elements()).toHaveLength(1);
  });

  // The boolean tells whether the home list should be requested early, which happens only when the
  // tab host is the next screen.
  it.each<[string, Case, boolean]>([
    ['an e-mail sign-in that opens the tab host', { flow: '', variant: 'email', email: 'viewer@lumora.test', outcome: 'home', stored: all }, true],
    ['a social sign-in that opens the tab host', { flow: '', variant: 'social', email: 'viewer@lumora.test', message: 'Success', outcome: 'home', stored: all }, true],
    ['a sign-in that opens the first-login form', { flow: '', variant: 'email', name: null, outcome: 'info', stored: all }, false],
  ])('%s asks for the home list beside its steps, and the tab host\u2019s list does not ask again', async (_case, c, asksAhead) => {
    const asked: string[] = [];
    // Notes every request as it starts, in order. Of the query only the page number is kept, so a
    // list request reads 'GET /api/Rooms?page=1' whatever its other parameters.
    stand.server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      asked.push(`${request.method} ${url.pathname}${url.searchParams.has('pageNumber') ? `?page=${url.searchParams.get('pageNumber')}` : ''}`);
    });
    try {
      const stack = screenStack();
      await runToEnd(runPostSignInSequence(stack.context, replyFor(c), c.variant), stack);
      const firstPage = 'GET /api/Rooms?page=1';
      // Asked before the steps end (the push registration is the last), not after the tab host opens.
      const expected = asksAhead ? [firstPage, 'PUT /api/Users/UpdateUserFirebaseToken/'] : ['PUT /api/Users/UpdateUserFirebaseToken/'];
      // The user id is cut from the end of the path: 'PUT /api/Users/UpdateUserFirebaseToken/7'
      // becomes 'PUT /api/Users/UpdateUserFirebaseToken/'. The '1' in '?page=1' stays, as it
      // follows no slash. Filtering keeps the order, so equality also proves that the list was
      // requested before the push registration.
      expect(asked.map((line) => line.replace(/\/\d+$/, '/')).filter((line) => expected.includes(line))).toEqual(expected);

      const home = new HomeFilterViewModel(stack.context);
      home.initialise();
      await vi.waitFor(() => expect(home.rooms.length).toBeGreaterThan(0));
      // After an early request the view model must use that page, so the count stays at one. After
      // the first-login form nothing was requested early, and the one request is the view model's
      // own.
      expect(asked.filter((line) => line === firstPage)).toHaveLength(1);
      home.dispose();
    } finally {
      // `stand` is shared by the tests here, so the listener is removed even when an expectation
      // fails; otherwise it would go on noting requests of later tests.
      stand.server.events.removeAllListeners();
    }
  });
});
