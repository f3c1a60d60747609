import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../../../constants/settings';
import { RequestFailure } from '../../../../services/request_failure';
import { withStandInServer } from '../../../../test/stand_in_server';
import { openTestPreferences } from '../../../../test/test_preferences';
import { LumoDateTime } from '../../../../utils/date_time';
import { UtilsAuthen } from '../../../../services/utils_authen';
import { PassionUserReq } from '../models/update_profile_model';
import { AuthenRepository } from '../repository/authen_repository';
import { signInStandInUser } from '../../../../test/sign_in_for_test';
import { UpdateScreenService } from './update_profile_screen_service';

const api = `${settings.apiServerBaseUrl}/api`;
let sent: Request[] = [];

const stand = withStandInServer(
  http.all(`${api}/*`, ({ request }) => {
    // Log calls are left out, so that sent[0] and the expected counts do not depend on when a log
    // is written. The clone leaves the original body unread for the server behind, and the test
    // can read the copy later.
    if (!request.url.endsWith('/SaveLog')) sent.push(request.clone());
    // Falls through to the stand-in server.
  }),
);

function service(): UpdateScreenService {
  return new UpdateScreenService(new AuthenRepository());
}

/**
 * Resolves to the new user's id, which the tests expect in the path and use to look the user up in
 * the store.
 */
function signInNewUser(): Promise<number> {
  return signInStandInUser(stand.store());
}

beforeEach(async () => {
  // A new array is enough, as the handler looks the variable up at each request.
  sent = [];
  await openTestPreferences();
});

describe('the option lists', () => {
  // The const assertion keeps the names as literal types, so service()[operation] is known to be
  // one of the two methods.
  it.each([
    ['getGenders', '/api/Options/Gender'],
    ['getPassions', '/api/Options/Passions'],
  ] as const)('%s reads the bare list in the server order, without authorization', async (operation, path) => {
    await signInNewUser();
    const options = await service()[operation]();
    // A user is signed in here, so the null shows that the header is left out even when a token is
    // at hand.
    expect(sent.map((r) => [r.method, new URL(r.url).pathname, r.headers.get('authorization')])).toEqual([['GET', path, null]]);
    // With a single entry the order check below would pass whatever the service did.
    expect(options.length).toBeGreaterThan(1);
    // The comparator matters: a plain sort compares as text and would put 10 before 2.
    expect(options.map((o) => o.id)).toEqual([...options.map((o) => o.id)].sort((a, b) => a - b));
    expect(options[0]).toMatchObject({ id: 1, name: null });
  });

  it.each([
    ['an empty list', [], []],
    ['an entry without Thai name', [{ id: 4, nameEN: 'Art' }], [{ id: 4, detail: null, nameTH: null, nameEN: 'Art' }]],
  ])('reads %s', async (_case, body, expected) => {
    // Handlers added with use are tried before the ones given at start-up, so this reply takes the
    // place of the server's.
    stand.server.use(http.get(`${api}/Options/Passions`, () => HttpResponse.json(body)));
    // Members absent from the reply come out as null: { id: 4, nameEN: 'Art' } gains detail and
    // nameTH.
    expect((await service().getPassions()).map((p) => p.toMap())).toEqual(expected);
  });

  // One bad entry fails the whole list: in the first row the good entry with id 1 is not handed
  // out either.
  it.each([
    ['an entry without id', [{ id: 1, nameEN: 'Male' }, { nameEN: 'Female' }]],
    ['an id that is text', [{ id: '1' }]],
    ['an envelope instead of a list', { status: true, response: [{ id: 1 }] }],
    ['an entry that is not an object', [1]],
  ])('fails the whole request on %s', async (_case, body) => {
    stand.server.use(http.get(`${api}/Options/Gender`, () => HttpResponse.json(body)));
    await expect(service().getGenders()).rejects.toBeInstanceOf(RequestFailure);
  });
});

describe('updateProfile', () => {
  it('puts the 16 keys to the signed-in user, the birth day in the Gregorian calendar', async () => {
    const id = await signInNewUser();
    // A quarter to midnight on the last day of the year: in a zone behind UTC, a detour through
    // UTC would give 2000-01-01. Getting "1999-12-31" shows that the date's own day is kept.
    const late = LumoDateTime.local({ year: 1999, month: 12, day: 31, hour: 23, minute: 45 });
    const reply = await service().updateProfile('Somchai Jaidee', 2, [new PassionUserReq({ passionId: 3 }), new PassionUserReq({ passionId: 1 })], late);

    const request = sent[0];
    expect([request.method, new URL(request.url).pathname]).toEqual(['PUT', `/api/Users/${id}`]);
    expect(request.headers.get('authorization')).toBe(`Bearer ${await UtilsAuthen.getAuthenToken()}`);
    // Compared as text, so the order of the members counts too. Fields the service does not set,
    // such as liveDetail, go out as explicit nulls instead of being dropped.
    expect(await request.text()).toBe(
      '{"platform":"app","os":"android","appVersion":"0.00.01","lang":"en","ipAddress":"n/a","name":"Somchai Jaidee",' +
        '"facebookToken":null,"instargramToken":null,"birthdate":"1999-12-31","twitterToken":null,"googleToken":null,' +
        '"appleToken":null,"genderId":2,"sexualOrientation":null,"passionUsers":[{"passionId":3},{"passionId":1}],"liveDetail":null}',
    );

    expect(reply.status).toBe(true);
    // The passions keep the order in which they were passed, 3 before 1; nothing sorts them on the
    // way.
    expect(stand.store().userById(id)).toMatchObject({ name: 'Somchai Jaidee', birthdate: '1999-12-31', genderId: 2, passionIds: [3, 1] });
  });

  it('sends an empty passion list when none is chosen', async () => {
    await signInNewUser();
    await service().updateProfile('Ann Lee', 1, [], LumoDateTime.local({ year: 2001, month: 2, day: 3 }));
    // An empty choice is sent as [] and not as null, and the single-digit month and day are padded
    // to two digits.
    expect(JSON.parse(await sent[0].text())).toMatchObject({ passionUsers: [], birthdate: '2001-02-03' });
  });

  it('fails before any request when nobody is signed in', async () => {
    await expect(service().updateProfile('Ann Lee', 1, [], LumoDateTime.now())).rejects.toThrow();
    expect(sent).toEqual([]);
  });
});

describe('updateMainProfile', () => {
  it('puts the request context and the one picture part "FileImage"', async () => {
    const id = await signInNewUser();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    const picture = new File([png], 'me.png', { type: 'image/png' });
    // The map's key becomes the name of the form part that carries the picture.
    const reply = await service().updateMainProfile(new Map([['FileImage', picture]]));

    const request = sent[0];
    expect([request.method, new URL(request.url).pathname]).toEqual(['PUT', '/api/Users/UpdateImage/ImagePathProfile']);
    // The boundary has to be in the header, or formData could not split the body into its parts.
    expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    const form = await request.formData();
    // The form spells the context names with capitals, unlike the JSON bodies, and the picture
    // comes after them.
    expect([...form.keys()]).toEqual(['Platform', 'OS', 'AppVersion', 'Lang', 'IpAddress', 'FileImage']);
    expect([form.get('Platform'), form.get('OS'), form.get('AppVersion'), form.get('Lang')]).toEqual(['app', 'android', '0.00.01', 'en']);
    // The test page's File is not the one its fetch knows, so only the content survives here.
    expect(new Uint8Array(await (form.get('FileImage') as Blob).arrayBuffer())).toEqual(png);

    expect(reply.status).toBe(true);
    expect(stand.store().userById(id)?.imagePathProfile).toBeTruthy();
  });
});
