/*
 * Exercises the sign-in page's view model through its ways in: a stored session, address and
 * password, and the Google and Facebook choosers. A test sets up the form with setUp and, for
 * social sign-in, the account with chooseAccount. It then passes the action to run, which closes
 * alerts as a user would and returns what they said. Results are read from three places: the page
 * stack, the keys stored on the device, and signIns, the paths of the sign-in requests. Push
 * messaging, choosers, translations and preferences are shared by the tests, so those that matter
 * are set again before use.
 */
import { http, HttpResponse } from 'msw';
import { authenRoutes, homeRoutes } from '../../../navigation/route_families';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageDialog, type MessageDialogProps } from '../../../components/dialogs/message_dialog';
import { WebViewDialog } from '../../../components/dialogs/web_view_dialog';
import { settings } from '../../../constants/settings';
import { facebookLogin } from '../../../platform/facebook_login/facebook_login';
import { LocalFacebookLogin } from '../../../platform/facebook_login/local_facebook_login';
import { googleSignIn } from '../../../platform/google_sign_in/google_sign_in';
import { requestProviderToken, type StandInProvider } from '../../../platform/social_sign_in_stand_in/provider_token';
import { LocalGoogleSignIn } from '../../../platform/google_sign_in/local_google_sign_in';
import { LocalPushMessaging } from '../../../platform/push_messaging/local_push_messaging';
import { pushMessaging } from '../../../platform/push_messaging/push_messaging';
import { LocalStorageService } from '../../../services/local_storage.service';
import { NotificationService } from '../../../services/notification_service';
import { withStandInServer } from '../../../test/stand_in_server';
import { openTestPreferences } from '../../../test/test_preferences';
import { UtilsAuthen } from '../../../services/utils_authen';
import { MainHomeScreen } from '../../filter_room/screens/main_home/main_home_screen';
import { AuthenRespModel } from '../../../models/authen_resp_model';
import { InfoScreen } from '../screens/info_screens';
import { LoginScreen } from '../screens/login_screen';
import { VerifyEmailScreen, type VerifyEmailScreenProps } from '../screens/verify_screen_email';
import { screenStack } from '../../../test/screen_stack';
import { loadOnFirstCall } from '../../../utils/load_on_first_call';
import { createLocalTranslationStore, loadBundledTranslations } from '../../../platform/translations/local_translation_store';
import { translationStore } from '../../../platform/translations/translation_store';
import { SigninScreenViewModel } from './signin_screen_viewmodel';

const api = `${settings.apiServerBaseUrl}/api`;
const signIns: string[] = [];
const stand = withStandInServer(
  http.post(`${api}/Users/authenticate*`, ({ request }) => {
    signIns.push(new URL(request.url).pathname);
    // Falls through to the stand-in server.
  }),
);

type Stack = ReturnType<typeof screenStack>;

beforeEach(async () => {
  // Emptied in place, as the handler above holds on to this same array.
  signIns.length = 0;
  await openTestPreferences();
  // The service keeps state between calls, so each test starts it afresh.
  NotificationService.resetForTests();
  // Some tests put in a messaging whose token never arrives; this gives the next test a working
  // one again.
  pushMessaging.set(new LocalPushMessaging());
  // The pages a sign-in lands on, and the code its tap fetches, are loaded before, so that landing takes no longer in the first
  // test than in the next, however busy the machine.
  await Promise.all([
    homeRoutes.load(),
    authenRoutes.load().then((routes) => Promise.all([routes.infoPage(), routes.loginPage(), routes.verifyEmailPage('', '')])),
    import('./signin_taps'),
  ]);
});

/** The stand-ins choose the address and prove it with the demo password, as a person would in their window. */
function chooseAccount(email: string | null) {
  // Returning null stands for a user who closes the chooser. A refused password throws instead, so
  // a wrong demo account fails loudly and is not mistaken for a cancelled choice.
  const choose = (provider: StandInProvider) => async () => {
    if (email === null) return null;
    const answer = await requestProviderToken(provider, email, 'lumora123');
    if (!('idToken' in answer)) throw new Error(answer.refusal);
    return { email, idToken: answer.idToken };
  };
  // Both providers get the same account, so the tests that run once for each provider need a
  // single call.
  googleSignIn.set(new LocalGoogleSignIn(choose('google')));
  facebookLogin.set(new LocalFacebookLogin(choose('facebook')));
}

function setUp(email = '', password = '') {
  const stack = screenStack();
  const viewModel = new SigninScreenViewModel(stack.context);
  viewModel.emailController.text = email;
  viewModel.passwordController.text = password;
  return { stack, viewModel };
}

/** Runs an action to its end, closing with OK each alert it waits on; gives the alerts seen. */
async function run(action: Promise<void>, stack: Stack): Promise<[string, string][]> {
  // The action is not simply awaited, since it may be waiting on an alert that nobody but this
  // function closes. An empty result means the action ended without any alert, which many tests
  // check.
  const seen: [string, string][] = [];
  let done = false;
  void action.finally(() => (done = true));
  // waitFor repeats this callback for as long as it throws, and the expectation at its end throws
  // until the action is done. Each pass therefore closes at most one alert, and a chain of alerts
  // is worked off pass by pass. An alert left open would run into waitFor's time limit.
  await vi.waitFor(() => {
    const top = stack.elements().at(-1);
    if (top?.type === MessageDialog) {
      const props = top.props as MessageDialogProps;
      seen.push([props.title, props.message]);
      // An alert with its own button handler is closed through that handler, so whatever the
      // caller attached to OK runs too; the others are just popped.
      if (props.onClickButton) props.onClickButton();
      else stack.navigator.pop();
    }
    expect(done).toBe(true);
  });
  return seen;
}

/**
 * Gives the names of the sign-in keys present on the device, so an empty list means that neither a
 * token nor a user was kept.
 */
const stored = () => ['auth_token', 'user'].filter((key) => LocalStorageService.prefs.containsKey(key));

describe('SigninScreenViewModel.initialise', () => {
  // A null name and an undefined one differ here: null stores a user record without a name,
  // undefined stores no record at all. A name that is empty, blank or null leads to the
  // first-login form. Without a token, or without a record, the sign-in page stays.
  it.each<[string, boolean, string | null | undefined, 'home' | 'info' | 'none']>([
    ['a token and a named user', true, 'Ploy', 'home'],
    ['a token and an empty name', true, '', 'info'],
    ['a token and a name of blanks', true, '  ', 'info'],
    ['a token and no name', true, null, 'info'],
    ['no token', false, 'Ploy', 'none'],
    ['a token without a stored record', true, undefined, 'none'],
  ])('with %s (token %s, name %j) opens %s', async (_case, withToken, name, opens) => {
    // No token arrives, so that no registration outlives the test.
    pushMessaging.set(Object.assign(new LocalPushMessaging(), { getToken: () => new Promise<string>(() => {}) }));
    // Issued by the server for account 1, the one the stored record below describes, so the token
    // is real even though nobody signed in through the form.
    const session = stand.store().issueSession(1);
    await UtilsAuthen.setAuthenToken(withToken ? session.jwtToken : '');
    if (name !== undefined) {
      const response = { id: 1, name, username: 'host@lumora.test', jwtToken: session.jwtToken, refreshToken: session.refreshToken };
      await UtilsAuthen.setUser(AuthenRespModel.fromMap({ status: true, response }));
    }
    const { stack, viewModel } = setUp();
    await viewModel.initialise();
    // Both pages are counted in each row, so a 'none' row proves that neither opened and the
    // others that just one did.
    expect(stack.pagesOf(MainHomeScreen)).toHaveLength(opens === 'home' ? 1 : 0);
    expect(stack.pagesOf(InfoScreen)).toHaveLength(opens === 'info' ? 1 : 0);
  });
});

describe('SigninScreenViewModel on a signed-out device', () => {
  it('loads the tab host\u2019s code at the form\u2019s first idle moment, and not once the form has closed', async () => {
    // A token that never comes keeps push registration from running on into later tests.
    pushMessaging.set(Object.assign(new LocalPushMessaging(), { getToken: () => new Promise<string>(() => {}) }));
    // Stands for the browser's idle queue: handle to work. The test decides when the idle moment
    // comes.
    const idle = new Map<number, () => void>();
    // The comma expression stores the work and then returns the new size, which equals the key
    // just used: the first request is stored under 1 and returns 1, the second under 2 and returns
    // 2.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => (idle.set(idle.size + 1, work), idle.size));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.delete(handle));
    // The spy is put on after beforeEach has already loaded these routes, so its count starts at 0
    // and covers this test's calls alone. It still calls the real load.
    const load = vi.spyOn(homeRoutes, 'load');
    try {
      const { viewModel } = setUp();
      await viewModel.initialise();
      const closed = setUp().viewModel;
      await closed.initialise();
      // Disposing takes this form's work out of the queue through cancelIdleCallback.
      closed.dispose();
      // Two forms asked for idle time and one was closed, which leaves one entry; neither has
      // loaded anything so far.
      expect([load.mock.calls.length, idle.size]).toEqual([0, 1]);
      for (const work of idle.values()) work();
      expect(load).toHaveBeenCalledTimes(1);
      // Waits for the load that the idle work started, so that it does not run on past the test.
      await load.mock.results[0]?.value;
      viewModel.dispose();
    } finally {
      // Puts the real globals back even if an expectation failed, as the fakes would never run the
      // work queued by later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('SigninScreenViewModel.login', () => {
  // Lengths are judged after blanks are dropped: 'ab ' has three characters but counts as two. The
  // second row breaks both rules and shows the address alert alone, so the address is checked
  // first. The last column is what the field holds afterwards, without blanks even though the
  // sign-in was refused.
  it.each([
    ['an address of two letters and a blank', 'ab ', 'secret123', 'Username', 'Username must be at least 3 characters.', 'ab'],
    ['both inputs too short', 'a', '123', 'Username', 'Username must be at least 3 characters.', 'a'],
    ['a password of 7', ' host@lumora.test', '1234567', 'Password', 'Password must be at least 8 characters.', 'host@lumora.test'],
  ])('%s: "%s" and nothing sent', async (_case, email, password, title, text, emailAfter) => {
    const { stack, viewModel } = setUp(email, password);
    expect(await run(viewModel.login(), stack)).toEqual([[title, text]]);
    expect(viewModel.emailController.text).toBe(emailAfter);
    // The refusals come from the form's own checks, before any request.
    expect(signIns).toEqual([]);
  });

  it('signs the host in with the address less its blanks and opens the tab host', async () => {
    // Blanks are dropped inside the address as well as at its start.
    const { stack, viewModel } = setUp(' host@lumora .test', 'lumora123');
    expect(await run(viewModel.login(), stack)).toEqual([]);
    expect(UtilsAuthen.getUser()?.response?.username).toBe('host@lumora.test');
    // The role is read from the stored user, so this also shows that the record kept the host's
    // rights.
    expect(UtilsAuthen.isCurrentUserisVJ()).toBe(true);
    expect(stack.pagesOf(MainHomeScreen)).toHaveLength(1);
    expect(stack.loadingOpen()).toBe(false);
  });

  it('opens the first-login form for an account without a name', async () => {
    const { stack, viewModel } = setUp('newuser@lumora.test', 'lumora123');
    await run(viewModel.login(), stack);
    expect(stack.pagesOf(InfoScreen)).toHaveLength(1);
  });

  it('shows the refusal with the server\'s message and stores nothing', async () => {
    // Long enough to pass the form's own check of 8 characters, so it is the server that refuses
    // it and whose message is shown.
    const { stack, viewModel } = setUp('host@lumora.test', 'wrong-password');
    expect(await run(viewModel.login(), stack)).toEqual([['Login failed', 'Invalid username or password']]);
    expect(stored()).toEqual([]);
    expect(stack.loadingOpen()).toBe(false);
  });

  it('sends an unverified account to the e-mail verification with what was typed', async () => {
    const { stack, viewModel } = setUp('unverified @lumora.test', 'lumora123');
    await run(viewModel.login(), stack);
    // The page receives the tidied address with the password as typed, so the user need not enter
    // them again.
    expect(stack.pagesOf<VerifyEmailScreenProps>(VerifyEmailScreen)).toEqual([{ email: 'unverified@lumora.test', password: 'lumora123' }]);
    expect(stack.loadingOpen()).toBe(false);
    // Until the address is verified, no token or user may be left on the device, or the next start
    // would take it as signed in.
    expect(stored()).toEqual([]);
  });

  // These fail in different places, the first two in the request and the third in a reply that
  // claims success but has no tokens, yet the user sees the same general alert.
  it.each([
    ['an answer other than 200', () => HttpResponse.json({ message: 'down' }, { status: 503 })],
    ['no connection', () => HttpResponse.error()],
    ['a success without tokens', () => HttpResponse.json({ status: true, message: '', response: { id: 9, username: 'u' } })],
  ])('closes the loading dialog and tells the user on %s', async (_case, answer) => {
    // Replaces the answer on the plain path only; the provider paths are not matched by it.
    stand.server.use(http.post(`${api}/Users/authenticate`, answer));
    const { stack, viewModel } = setUp('host@lumora.test', 'lumora123');
    expect(await run(viewModel.login(), stack)).toEqual([['Error', 'Something went wrong. Please try again.']]);
    expect(stack.loadingOpen()).toBe(false);
    expect(stored()).toEqual([]);
  });

  it('ignores a second tap while a sign-in runs', async () => {
    const { stack, viewModel } = setUp('host@lumora.test', 'lumora123');
    // The calls start one after the other without waiting, and the third is a different action:
    // login and the provider buttons share one guard. The then() drops the array that Promise.all
    // gives, since run takes a Promise<void>.
    await run(Promise.all([viewModel.login(), viewModel.login(), viewModel.signInGoogle()]).then(() => undefined), stack);
    expect(signIns).toEqual(['/api/Users/authenticate']);
    expect(stack.pagesOf(MainHomeScreen)).toHaveLength(1);
  });
});

describe('SigninScreenViewModel social sign-in', () => {
  // The action is a function of the view model because the view model does not exist yet when the
  // table is built. The third entry is the path the server should be asked on. With as const the
  // rows stay tuples, so each test gets its arguments properly typed.
  const both = [
    ['Google', (viewModel: SigninScreenViewModel) => viewModel.signInGoogle(), '/api/Users/authenticate/google'],
    ['Facebook', (viewModel: SigninScreenViewModel) => viewModel.signInFacebook(), '/api/Users/authenticate/facebook'],
  ] as const;

  it.each(both)('%s: a cancelled choice sends nothing and shows nothing', async (_provider, signIn) => {
    chooseAccount(null);
    const { stack, viewModel } = setUp();
    expect(await run(signIn(viewModel), stack)).toEqual([]);
    expect(signIns).toEqual([]);
    // One element is the bare page the stack starts with: no alert, loading dialog or page was
    // left over it.
    expect(stack.elements()).toHaveLength(1);
  });

  it.each(both)('%s: a chooser whose code fails to load is said, and the next tap signs in', async (_provider, signIn, path) => {
    // Read at the moment of loading and not when the chooser is made, so switching it later
    // changes what the next tap meets.
    let chooserLoads = false;
    const choose = (provider: StandInProvider) =>
      loadOnFirstCall(async () => {
        if (!chooserLoads) throw new TypeError('Failed to fetch dynamically imported module');
        return async () => {
          const answer = await requestProviderToken(provider, 'viewer@lumora.test', 'lumora123');
          // A refused proof counts as a cancelled choice here, and the last part of the test would
          // then fail for want of a request.
          return 'idToken' in answer ? { email: 'viewer@lumora.test', idToken: answer.idToken } : null;
        };
      });
    // Made once for both taps. The second tap has to go through the very loader that failed, as
    // the point is that a failed load is not kept but tried again.
    const [google, facebook] = [choose('google'), choose('facebook')];
    // The first call fetches the chooser, the second opens it; a failed fetch rejects before there
    // is anything to open.
    googleSignIn.set(new LocalGoogleSignIn(async () => (await google())()));
    facebookLogin.set(new LocalFacebookLogin(async () => (await facebook())()));
    const { stack, viewModel } = setUp();
    expect(await run(signIn(viewModel), stack)).toEqual([['Error', 'Something went wrong. Please try again.']]);
    // The failure came before an account was chosen, so the server was not asked.
    expect(signIns).toEqual([]);
    chooserLoads = true;
    expect(await run(signIn(viewModel), stack)).toEqual([]);
    // Exactly one request for the two taps, made by the second.
    expect(signIns).toEqual([path]);
    expect(stack.pagesOf(MainHomeScreen)).toHaveLength(1);
  });

  it.each(both)('%s: a known account with a name reaches the tab host', async (_provider, signIn, path) => {
    chooseAccount('viewer@lumora.test');
    const { stack, viewModel } = setUp();
    expect(await run(signIn(viewModel), stack)).toEqual([]);
    expect(signIns).toEqual([path]);
    // The id is that of the existing account, so the provider's address was matched to it and no
    // second account was made.
    expect(UtilsAuthen.getUser()?.toMap()).toMatchObject({ status: true, message: 'Success', response: { id: 2 } });
    expect(stack.pagesOf(MainHomeScreen)).toHaveLength(1);
  });

  it.each(both)('%s: an address new to the server gets an account and the first-login form', async (_provider, signIn) => {
    chooseAccount('brand.new@lumora.test');
    const { stack, viewModel } = setUp();
    await run(signIn(viewModel), stack);
    expect(stand.store().userByEmail('brand.new@lumora.test')).toBeDefined();
    // The server marks an account it has just created with this message, against 'Success' for a
    // known one, and the record is stored with it.
    expect(UtilsAuthen.getUser()?.message).toBe('New');
    expect(stack.pagesOf(InfoScreen)).toHaveLength(1);
  });

  it.each(both)('%s: an unverified account is told in Thai and led to the e-mail login', async (_provider, signIn) => {
    chooseAccount('unverified@lumora.test');
    const { stack, viewModel } = setUp();
    // The alert asks the user to sign in to this address with the password first, to confirm the
    // account. It is in Thai although the other alerts in this group are in English.
    expect(await run(signIn(viewModel), stack)).toEqual([
      ['ไม่สามารถเข้าใช้งาน', 'กรุณาเข้าใช้งาน Email นี้ด้วยรหัสผ่านเพื่อยืนยันบัญชีของคุณก่อน'],
    ]);
    // Checks the whole stack in order: LoginScreen lies directly on the starting page, with no
    // alert or loading dialog between them.
    expect(stack.elements().map((element) => element.type)).toEqual(['div', LoginScreen]);
    expect(stored()).toEqual([]);
  });

  // A provider reply counts as a sign-in only with status true, a user and tokens. The second row
  // has a user and both tokens but no status, and is still refused with its own message. The last
  // two claim success, and their message is of no use to the user, so the general text is shown.
  it.each([
    ['a refusal', { status: false, message: 'Token expired', lang: 'en', response: null }, 'Token expired'],
    ['a reply without status', { message: 'odd', response: { id: 2, name: 'Nat', username: 'n', jwtToken: 'j', refreshToken: 'r' } }, 'odd'],
    ['a success without tokens', { status: true, message: 'Success', response: { id: 2, name: 'Nat', username: 'n' } }, 'Something went wrong. Please try again.'],
    ['a success without a user', { status: true, message: '', response: null }, 'Something went wrong. Please try again.'],
  ])('stores nothing and shows why on %s', async (_case, reply, message) => {
    stand.server.use(http.post(`${api}/Users/authenticate/google`, () => HttpResponse.json(reply)));
    chooseAccount('viewer@lumora.test');
    const { stack, viewModel } = setUp();
    // The title stays 'Login failed' even with the general text, because a reply did arrive; a
    // request that fails outright is titled 'Error', as in the next test.
    expect(await run(viewModel.signInGoogle(), stack)).toEqual([['Login failed', message]]);
    expect(stored()).toEqual([]);
    expect(stack.elements()).toHaveLength(1);
  });

  it('tells the user when the sign-in request fails', async () => {
    stand.server.use(http.post(`${api}/Users/authenticate/facebook`, () => HttpResponse.error()));
    chooseAccount('viewer@lumora.test');
    const { stack, viewModel } = setUp();
    expect(await run(viewModel.signInFacebook(), stack)).toEqual([['Error', 'Something went wrong. Please try again.']]);
    expect(stored()).toEqual([]);
  });

  it('ignores a second tap on a tile while the first attempt runs', async () => {
    chooseAccount('viewer@lumora.test');
    const { stack, viewModel } = setUp();
    // The guard goes across providers: a tap on Facebook during a Google attempt is dropped, not
    // queued.
    await run(Promise.all([viewModel.signInGoogle(), viewModel.signInGoogle(), viewModel.signInFacebook()]).then(() => undefined), stack);
    expect(signIns).toEqual(['/api/Users/authenticate/google']);
    expect(stack.pagesOf(MainHomeScreen)).toHaveLength(1);
  });
});

describe('SigninScreenViewModel.gotoTermAndCondition', () => {
  it('shows the terms, which its button closes', async () => {
    const { stack, viewModel } = setUp();
    // Resolves while the dialog is still open, so it can be looked at below without holding the
    // promise.
    await viewModel.gotoTermAndCondition();
    const dialog = stack.elements().at(-1);
    expect(dialog?.type).toBe(WebViewDialog);
    const props = dialog?.props as { title: string; buttonText: string; onButton: () => void };
    expect([props.title, props.buttonText]).toEqual(['Term an Condition', 'Accept']);
    // Pressing the button has to take the dialog off the stack itself; the one element left is the
    // starting page.
    props.onButton();
    expect(stack.elements()).toHaveLength(1);
  });
});

describe('SigninScreenViewModel before the rest of the texts has loaded', () => {
  it('tells a tap that the rest failed to load, and opens the terms on a tap once it loads', async () => {
    // Switched off halfway, so one store first fails and then delivers.
    let restFails = true;
    translationStore.set(
      createLocalTranslationStore(async (locale, part) => {
        // Only the 'rest' part fails. 'landing' still loads, which is what gives the alert its
        // text.
        if (part === 'rest' && restFails) throw new TypeError('Failed to fetch');
        return loadBundledTranslations(locale, part);
      }),
    );
    // Loaded by hand before the tap: the alert about the missing texts must itself have a text to
    // show, here in Thai.
    await translationStore.get().load(['th_TH'], 'landing');
    const { stack, viewModel } = setUp();
    // Held, because the action goes on until its alert is closed further down.
    const tap = viewModel.gotoTermAndCondition();
    await vi.waitFor(() => expect(stack.messages()).toEqual([['เกิดข้อผิดพลาด', 'เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง']]));
    stack.navigator.pop();
    await tap;
    // The failed tap must not open the terms afterwards, once its alert is closed.
    expect(stack.elements().some((element) => element.type === WebViewDialog)).toBe(false);
    restFails = false;
    // The same view model is used again, so a failed load must not leave it busy or keep it from
    // trying once more.
    await viewModel.gotoTermAndCondition();
    const dialog = stack.elements().at(-1);
    expect(dialog?.type).toBe(WebViewDialog);
    // The Thai title shows that the dialog was built after the texts had arrived, and not with a
    // bare key.
    expect((dialog?.props as { title: string }).title).toBe('ข้อกำหนดและเงื่อนไข');
  });
});

