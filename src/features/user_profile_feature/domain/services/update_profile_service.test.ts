/*
 * Runs UpdateProfileService against a mocked server, with user 2 signed in, in three groups:
 * option lists, saving the profile, and uploading one picture. Saving and uploading are separate
 * steps that meet in one case: an upload returns a path, and the profile shows the picture once
 * that path is saved with it. Refusals resolve with status false, while failed or unreadable
 * answers reject with code 400. Assertions read both the recorded requests in `sent` and the state
 * the mocked server keeps afterwards.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../../../services/request_failure';
import { failureOf } from '../../../../test/failure_of';
import { signedInRequests } from '../../../../test/signed_in_requests';
import { openTestPreferences } from '../../../../test/test_preferences';
import { LumoDateTime } from '../../../../utils/date_time';
import { GenderModel } from '../../../authen/domain/models/gender_model';
import { GenderInterest, PassionUserReq } from '../models/update_profile_model';
import { userImageResponseKey, type UserImageKind } from '../repository/user_profile_pository';
import { UpdateProfileService } from './update_profile_service';
import { UserProfileService } from './user_profile_service';

// Signed in as Nat (2): gender 1, born 2000-09-30, avatar /files/avatars/2.svg.
const me = 2;
const { stand, sent, token } = signedInRequests(me);

/**
 * Kept as a plain array so that the upload case can compare it, byte for byte, with what the
 * server stored.
 */
const pngBytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52];
const png = () => new File([new Uint8Array(pngBytes)], 'me.png', { type: 'image/png' });

/**
 * What a case may change about a save; whatever it leaves out falls back to the defaults in
 * `save`.
 */
interface Save {
  name?: string;
  genderId?: number;
  passions?: number[];
  interestedIn?: number[];
  images?: string[];
}

/**
 * Spares the cases the twelve positional arguments of updateProfile. The defaults use `??`, so an
 * empty list counts as given: `passions: []` sends no passions instead of falling back to [4].
 */
function save(service: UpdateProfileService, change: Save = {}) {
  // `images` replaces all six paths at once, in the order profile, header, gallery 1 to 4; a
  // shorter list would leave the last ones undefined.
  const [profile, header, g1, g2, g3, g4] = change.images ?? ['/files/avatars/2.svg', '', '', '', '', ''];
  return service.updateProfile(
    change.name ?? 'Nat Rewrite',
    change.genderId ?? 2,
    (change.passions ?? [4]).map((passionId) => new PassionUserReq({ passionId })),
    'New bio',
    LumoDateTime.local({ year: 1999, month: 3, day: 5 }),
    (change.interestedIn ?? [2]).map((genderId) => new GenderInterest({ genderId })),
    profile, header, g1, g2, g3, g4,
  );
}

describe('UpdateProfileService options', () => {
  it.each([
    ['getGenders', (s: UpdateProfileService) => s.getGenders(), '/api/Options/Gender', [1, 2, 3, 4]],
    ['getPassions', (s: UpdateProfileService) => s.getPassions(), '/api/Options/Passions', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('%s asks %s without the token, although one is stored, and keeps the server\u2019s order', async (_op, call, path, order) => {
    const options = await call(new UpdateProfileService());
    // Matching against a list of one also proves that no second request went out. The null
    // authorization matters because a token is stored and could have been attached.
    expect(sent).toMatchObject([{ method: 'GET', path, authorization: null }]);
    expect(options.map((option) => option.id)).toEqual(order);
    expect(options.every((option) => option.nameTH && option.nameEN)).toBe(true);
  });

  it('reads the Thai and English names of a gender', async () => {
    // The order is 1, 2, 3, 4, so index 1 is the gender with id 2. Its plain `name` is null
    // because the options carry just the two language names.
    const female = (await new UpdateProfileService().getGenders())[1];
    expect(female).toBeInstanceOf(GenderModel);
    expect([female.nameTH, female.nameEN, female.name]).toEqual(['หญิง', 'Female', null]);
  });

  it('reads an empty option list as an empty list', async () => {
    stand.server.use(http.get('*/api/Options/Passions', () => HttpResponse.json([])));
    expect(await new UpdateProfileService().getPassions()).toEqual([]);
  });

  // One bad entry is enough: in the second row the first option is valid, yet the whole list fails
  // instead of coming back shortened.
  it.each([
    ['an object for a list', { response: [] }],
    ['an option without an id', [{ id: 1, nameEN: 'Male' }, { nameEN: 'Female' }]],
    ['an option id as text', [{ id: '1' }]],
  ])('fails with 400 on %s', async (_case, body) => {
    stand.server.use(http.get('*/api/Options/Gender', () => HttpResponse.json(body)));
    expect(((await failureOf(new UpdateProfileService().getGenders())) as RequestFailure).code).toBe(400);
  });
});

describe('UpdateProfileService.updateProfile', () => {
  it('puts the 23-member body to the signed-in user\u2019s path, and the profile then says so', async () => {
    const reply = await save(new UpdateProfileService());
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'PUT', path: `/api/Users/${me}`, authorization: `Bearer ${token()}`, contentType: 'application/json' });
    const body = JSON.parse(sent[0].body) as Record<string, unknown>;
    // The first five members come from the request context. The five tokens and liveDetail are
    // never passed by the service, yet must be present as null. Casing differs between the two
    // lists: passionUsers entries use `passionId`, sexualOrientation entries `GenderId`.
    const expected = {
      platform: 'app', os: 'android', appVersion: '0.00.01', lang: 'en', ipAddress: 'n/a',
      name: 'Nat Rewrite', facebookToken: null, instargramToken: null, birthdate: '1999-03-05',
      twitterToken: null, googleToken: null, appleToken: null, genderId: 2,
      passionUsers: [{ passionId: 4 }], sexualOrientation: [{ GenderId: 2 }], liveDetail: null, bio: 'New bio',
      imagePathProfile: '/files/avatars/2.svg', imagePathHeader: '', imagePathGallery1: '', imagePathGallery2: '',
      imagePathGallery3: '', imagePathGallery4: '',
    };
    // toEqual ignores the order of members, so the key lists are compared first to hold the order
    // as well.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    expect(body).toEqual(expected);

    expect([reply.status, reply.response?.name, reply.response?.passionUsers?.map((p) => p.passionId)]).toEqual([true, 'Nat Rewrite', [4]]);
    // Reads the profile back through the other service, which shows that the server stored the
    // values and did not merely echo them. The birth date comes back as the same calendar day,
    // 1999-03-05.
    const profile = await new UserProfileService().getUserProfileById(me);
    expect([profile.bio, profile.birthdate?.toYmd(), profile.gender?.id, profile.sexualOrientation?.map((s) => s.genderId)]).toEqual([
      'New bio', '1999-03-05', 2, [2],
    ]);
  });

  it('sends no passions as an empty list', async () => {
    await save(new UpdateProfileService(), { passions: [] });
    expect(JSON.parse(sent[0].body)).toMatchObject({ passionUsers: [] });
  });

  it('returns a refusal as read, and nothing changes', async () => {
    // 99 is not among the gender ids 1 to 4 that the options offer. The refusal resolves, so the
    // unchanged name has to be checked with a read of its own.
    const reply = await save(new UpdateProfileService(), { genderId: 99 });
    expect([reply.status, reply.message, reply.response]).toEqual([false, 'InvalidGender', null]);
    expect((await new UserProfileService().getUserProfileById(me)).name).toBe('Nat Viewer');
  });

  it('accepts a reply without lang and response', async () => {
    stand.server.use(http.put('*/api/Users/:id', () => HttpResponse.json({ status: true, message: 'Success' })));
    const reply = await save(new UpdateProfileService());
    expect([reply.status, reply.message, reply.lang, reply.response]).toEqual([true, 'Success', null, null]);
  });

  // `lang` and `response` may be absent, as the case above shows, but `message` may not, and a
  // `response` that is present has to hold the right kinds: zuzu '10' is not read as a number, nor
  // 'yesterday' as a date.
  it.each([
    ['a reply without a message', () => HttpResponse.json({ status: true })],
    ['a reply with a zuzu that is text', () => HttpResponse.json({ status: true, message: 'ok', response: { zuzu: '10' } })],
    ['a birth date that is no date', () => HttpResponse.json({ status: true, message: 'ok', response: { birthdate: 'yesterday' } })],
    ['a 500 answer', () => HttpResponse.json({}, { status: 500 })],
  ])('fails with 400 on %s', async (_case, answer) => {
    stand.server.use(http.put('*/api/Users/:id', answer));
    expect(((await failureOf(save(new UpdateProfileService()))) as RequestFailure).code).toBe(400);
  });

  it('without a stored sign-in fails before sending, with an error other than the failure code', async () => {
    // Leaves a token without a stored user. The path of the save needs the user's id, so the call
    // has to stop before anything is sent.
    await openTestPreferences({ auth_token: token() });
    const failure = await failureOf(save(new UpdateProfileService()));
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(RequestFailure);
    expect(sent).toEqual([]);
  });
});

describe('UpdateProfileService.updateUserImage', () => {
  it('puts the picture with the request context, and the new path can be saved', async () => {
    const service = new UpdateProfileService();
    const reply = await service.updateUserImage('ImagePathGallery2', { FileImage: png() });
    expect(sent[0]).toMatchObject({ method: 'PUT', path: '/api/Users/UpdateImage/ImagePathGallery2', authorization: `Bearer ${token()}` });
    // The boundary differs from request to request, so just the start of the header can be
    // compared.
    expect(sent[0].contentType?.startsWith('multipart/form-data; boundary=')).toBe(true);
    const form = sent[0].form!;
    // The context fields precede the file and are capitalised here, unlike in the JSON body of a
    // save, where the same five are `platform`, `os`, `appVersion`, `lang` and `ipAddress`.
    expect([...form.keys()]).toEqual(['Platform', 'OS', 'AppVersion', 'Lang', 'IpAddress', 'FileImage']);

    expect(reply.status).toBe(true);
    // The key depends on the kind uploaded, so the path is looked up through userImageResponseKey,
    // not through a fixed member.
    const path = (reply.response as Record<string, string>)[userImageResponseKey('ImagePathGallery2')];
    expect(path).toMatch(/^\/files\/uploads\/2-imagepathgallery2-\d+\.png$/);
    // The store is keyed by bare file name, so the folder prefix is cut off before the lookup.
    const stored = stand.store().uploads.get(path.slice('/files/uploads/'.length));
    expect([...(stored?.bytes ?? [])]).toEqual(pngBytes);

    // Index 3 of the six paths is gallery 2, the kind uploaded above; any other position would
    // save the picture to a different slot.
    const saved = await save(service, { images: ['/files/avatars/2.svg', '', '', path, '', ''] });
    expect(saved.status).toBe(true);
    expect((await new UserProfileService().getUserProfileById(me)).imagePathGallery2).toBe(path);
  });

  it('returns the refusal of a file that is no picture', async () => {
    // Both the type and the content are SVG, which the server turns down. This arrives as a
    // resolved reply, and the empty store shows that nothing was kept.
    const svg = new File(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], 'x.svg', { type: 'image/svg+xml' });
    const reply = await new UpdateProfileService().updateUserImage('ImagePathProfile', { FileImage: svg });
    expect([reply.status, reply.message]).toEqual([false, 'UnsupportedImageType']);
    expect(stand.store().uploads.size).toBe(0);
  });

  it('fails with 400 on a 500 answer', async () => {
    stand.server.use(http.put('*/api/Users/UpdateImage/:kind', () => HttpResponse.json({}, { status: 500 })));
    const failure = await failureOf(new UpdateProfileService().updateUserImage('ImagePathHeader', { FileImage: png() }));
    expect((failure as RequestFailure).code).toBe(400);
  });

  it('sends nothing for a kind that is not a picture of the profile', async () => {
    // The cast gets past the UserImageKind type, so the check has to happen at run time. The kind
    // becomes part of the path: '../Follow/5' after /api/Users/UpdateImage/ would resolve to
    // /api/Users/Follow/5, which is a follow request.
    const failure = await failureOf(new UpdateProfileService().updateUserImage('../Follow/5' as UserImageKind, { FileImage: png() }));
    expect((failure as RequestFailure).code).toBe(400);
    expect(sent).toEqual([]);
  });
});
