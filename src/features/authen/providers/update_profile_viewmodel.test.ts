import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../constants/settings';
import { imagePicker, ImagePickFailure } from '../../../platform/image_picker/image_picker';
import { withStandInServer } from '../../../test/stand_in_server';
import { openTestPreferences } from '../../../test/test_preferences';
import { LumoDateTime } from '../../../utils/date_time';
import { UtilsAuthen } from '../../../services/utils_authen';
import { MainHomeScreen } from '../../filter_room/screens/main_home/main_home_screen';
import { shownBirthdate } from './birthdate_text';
import { screenStack } from '../../../test/screen_stack';
import { signInStandInUser } from '../../../test/sign_in_for_test';
import { UpdateProfileViewModel } from './update_profile_viewmodel';

const api = `${settings.apiServerBaseUrl}/api`;
/**
 * Content for the pictures that the tests expect to be accepted; the refusal test sends plain text
 * under the same image type instead.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
let saves: Record<string, unknown>[] = [];
let uploads = 0;

const stand = withStandInServer(
  http.put(`${api}/Users/UpdateImage/:kind`, () => {
    uploads += 1;
  }),
  http.put(`${api}/Users/:id`, async ({ request }) => {
    // The clone is read because a request body can be consumed only once, and the handler that
    // really answers still needs it.
    saves.push((await request.clone().json()) as Record<string, unknown>);
  }),
);

let userId = 0;

beforeEach(async () => {
  // The handlers read the variable at call time, so they push into this new array and not into the
  // one of the previous test.
  saves = [];
  uploads = 0;
  await openTestPreferences();
  userId = await signInStandInUser(stand.store());
});

// A picker set by one test would otherwise stay in place for the next.
afterEach(() => imagePicker.reset());

/**
 * Returns a form that passes the input checks unless the caller overrides a field. An empty name
 * is kept as given, because only a missing one falls back to the default.
 */
async function readyForm(fill: { name?: string; birthdate?: LumoDateTime | null } = {}) {
  const stack = screenStack();
  const viewModel = new UpdateProfileViewModel(stack.context);
  await viewModel.initialise();
  viewModel.name.text = fill.name ?? 'Somchai Jaidee';
  // Undefined and null differ here: leaving the date out gives 17 May 2000, while null means no
  // date was picked, so setBirthdate is not called.
  const birthdate = fill.birthdate === undefined ? LumoDateTime.local({ year: 2000, month: 5, day: 17 }) : fill.birthdate;
  if (birthdate) viewModel.setBirthdate(birthdate);
  return { stack, viewModel };
}

/** Reopens the preferences with a stored language, signed in as before. */
async function withLocale(locale: string): Promise<void> {
  await openTestPreferences({ locale });
  // Signing in again yields the id to use from here on, so the one from beforeEach is replaced.
  userId = await signInStandInUser(stand.store());
}

describe('UpdateProfileViewModel.initialise', () => {
  it.each([
    ['en', 'Male', 'Music'],
    ['th', 'ชาย', 'ดนตรี'],
  ])('names the options in the stored language %s and preselects the first gender', async (locale, gender, passion) => {
    await withLocale(locale);
    const { viewModel } = await readyForm();
    expect([viewModel.genders[0].name, viewModel.passions[0].name]).toEqual([gender, passion]);
    expect(viewModel.genderId).toBe(viewModel.genders[0].id);
  });

  it('tells the user when the options cannot be loaded, and the form then asks for a gender and loads them again', async () => {
    stand.server.use(http.get(`${api}/Options/Gender`, () => HttpResponse.json({ message: 'down' }, { status: 500 }), { once: true }));
    const { stack, viewModel } = await readyForm();
    expect(stack.messages()).toEqual([['Error', 'Something went wrong. Please try again.']]);
    // Closes the error dialog, so that the next check of messages sees only the gender prompt.
    stack.navigator.pop();

    await viewModel.updateProfile();
    expect(stack.messages()).toEqual([['Gender', 'Please choose your gender.']]);
    expect(saves).toEqual([]);
    stack.navigator.pop();
    // The reload may still be running when updateProfile has returned, so the test polls for its
    // result.
    await vi.waitFor(() => expect(viewModel.genders.length).toBeGreaterThan(0));
    expect(viewModel.genderId).toBe(viewModel.genders[0].id);
  });
});

describe('UpdateProfileViewModel input checks', () => {
  // Length counts after trimming: five spaces count as 0 characters and "  ab  " as 2, both below
  // the minimum of 3.
  it.each([
    ['name', '', true, 'Name', 'Name must be at least 3 characters.'],
    ['name', 'ab', true, 'Name', 'Name must be at least 3 characters.'],
    ['name', '     ', true, 'Name', 'Name must be at least 3 characters.'],
    ['name', '  ab  ', true, 'Name', 'Name must be at least 3 characters.'],
    ['birth date', 'Ann Lee', false, 'Birthdate', 'Please choose your birth date.'],
  ])('%s: %j (date picked %s) shows "%s: %s" and saves nothing', async (_field, name, picked, title, text) => {
    const { stack, viewModel } = await readyForm({ name, birthdate: picked ? undefined : null });
    await viewModel.updateProfile();
    expect(stack.messages()).toEqual([[title, text]]);
    expect(stack.loadingOpen()).toBe(false);
    expect([saves.length, uploads]).toEqual([0, 0]);
  });
});

describe('UpdateProfileViewModel birth date', () => {
  // Thai locales show the Buddhist year, 543 ahead: 2000 becomes 2543 and 1999 becomes 2542. The
  // 23:00 case checks that a late hour doesn't move the date to the next day.
  it.each([
    ['en', LumoDateTime.local({ year: 2000, month: 5, day: 7 }), '07-05-2000'],
    ['th', LumoDateTime.local({ year: 2000, month: 5, day: 7 }), '07-05-2543'],
    ['th_TH', LumoDateTime.local({ year: 1999, month: 12, day: 31, hour: 23 }), '31-12-2542'],
  ])('shows a day in %s as dd-MM-yyyy', (language, date, shown) => {
    expect(shownBirthdate(date, language)).toBe(shown);
  });

  it('sends the Gregorian day when the form shows the Buddhist year', async () => {
    await withLocale('th');
    const { viewModel } = await readyForm({ birthdate: LumoDateTime.local({ year: 1995, month: 1, day: 20 }) });
    expect(viewModel.birthdateController.text).toBe('20-01-2538');
    await viewModel.updateProfile();
    expect(saves[0]).toMatchObject({ birthdate: '1995-01-20' });
  });
});

describe('UpdateProfileViewModel.updateProfile', () => {
  it('uploads the picture, saves the profile in the order passions were chosen, stores the name and opens the tab host', async () => {
    imagePicker.set({ pickFromGallery: async () => new File([png], 'me.png', { type: 'image/png' }) });
    const { stack, viewModel } = await readyForm({ name: '  Somchai Jaidee ' });
    await viewModel.getFromGallery();
    viewModel.setGender(viewModel.genders[1]);
    // Index 0 is toggled twice and so ends up unselected; 2 and then 4 remain, in that order.
    for (const index of [2, 0, 4, 0]) viewModel.toggleSelectPassions(index);
    expect([0, 1, 2, 4].map((index) => viewModel.isSelectedPassions(index))).toEqual([false, false, true, true]);

    await viewModel.updateProfile();

    const passionIds = [viewModel.passions[2].id, viewModel.passions[4].id];
    expect(uploads).toBe(1);
    // The array comparison is ordered, so sending the passions in another sequence would fail
    // here.
    expect(saves[0]).toMatchObject({ name: 'Somchai Jaidee', genderId: viewModel.genders[1].id, birthdate: '2000-05-17', passionUsers: passionIds.map((passionId) => ({ passionId })) });
    const saved = stand.store().userById(userId);
    expect(saved).toMatchObject({ name: 'Somchai Jaidee', passionIds });
    expect(saved?.imagePathProfile).toMatch(/^\/files\/uploads\//);
    expect(UtilsAuthen.getUser()?.response?.name).toBe('Somchai Jaidee');
    expect(stack.loadingOpen()).toBe(false);
    expect(stack.pagesOf(MainHomeScreen)).toHaveLength(1);
  });

  it('saves nothing more when the picture is refused, and keeps the form as it was', async () => {
    // The name and type claim a PNG but the content is text, so the refusal can't come from either
    // of those.
    imagePicker.set({ pickFromGallery: async () => new File(['not a picture'], 'notes.png', { type: 'image/png' }) });
    const { stack, viewModel } = await readyForm();
    await viewModel.getFromGallery();
    viewModel.toggleSelectPassions(1);
    await viewModel.updateProfile();
    expect(stack.messages()).toEqual([['Upload profile image failed.', 'UnsupportedImageType']]);
    expect(saves).toEqual([]);
    expect(stack.loadingOpen()).toBe(false);
    expect([viewModel.image?.name, viewModel.isSelectedPassions(1), viewModel.name.text]).toEqual(['notes.png', true, 'Somchai Jaidee']);
    expect(UtilsAuthen.getUser()?.response?.name).toBeNull();
  });

  it('shows the refusal of the save', async () => {
    // A refusal arrives as a successful HTTP response with status false, so the server's own
    // message is shown instead of the general error.
    stand.server.use(http.put(`${api}/Users/:id`, () => HttpResponse.json({ status: false, message: 'InvalidName' })));
    const { stack, viewModel } = await readyForm();
    await viewModel.updateProfile();
    expect(stack.messages()).toEqual([['Update profile failed.', 'InvalidName']]);
    expect(stack.loadingOpen()).toBe(false);
    expect(stack.pagesOf(MainHomeScreen)).toHaveLength(0);
  });

  it.each([
    ['the upload', `${api}/Users/UpdateImage/:kind`],
    ['the save', `${api}/Users/:id`],
  ])('closes the loading dialog and tells the user when %s fails', async (_case, url) => {
    // Simulates a broken connection, with no response to read. A picture is chosen in both cases,
    // so that the upload is attempted before the save.
    stand.server.use(http.put(url, () => HttpResponse.error()));
    imagePicker.set({ pickFromGallery: async () => new File([png], 'me.png', { type: 'image/png' }) });
    const { stack, viewModel } = await readyForm();
    await viewModel.getFromGallery();
    await viewModel.updateProfile();
    expect(stack.loadingOpen()).toBe(false);
    expect(stack.messages()).toEqual([['Error', 'Something went wrong. Please try again.']]);
    expect(stack.pagesOf(MainHomeScreen)).toHaveLength(0);
  });

  it('ignores a second Confirm while the first runs', async () => {
    const { stack, viewModel } = await readyForm();
    // Both calls start before either is awaited, so the second meets the first still running.
    await Promise.all([viewModel.updateProfile(), viewModel.updateProfile()]);
    expect(saves).toHaveLength(1);
    expect(stack.pagesOf(MainHomeScreen)).toHaveLength(1);
  });
});

describe('UpdateProfileViewModel.getFromGallery', () => {
  it('asks for a picture of at most 1800 pixels a side and keeps the one before on a cancelled pick', async () => {
    const asked: unknown[] = [];
    const first = new File([png], 'first.png', { type: 'image/png' });
    // The first pick gets the file, the second gets null, which stands for a cancelled pick.
    const answers: (File | null)[] = [first, null];
    imagePicker.set({
      pickFromGallery: async (options) => {
        asked.push(options);
        return answers.shift() ?? null;
      },
    });
    const { viewModel } = await readyForm();
    await viewModel.getFromGallery();
    await viewModel.getFromGallery();
    expect(asked).toEqual([{ maxWidth: 1800, maxHeight: 1800 }, { maxWidth: 1800, maxHeight: 1800 }]);
    expect(viewModel.image).toBe(first);
  });

  it('tells the user when the chosen file is no picture', async () => {
    imagePicker.set({
      pickFromGallery: async () => {
        throw new ImagePickFailure('not a picture');
      },
    });
    const { stack, viewModel } = await readyForm();
    await viewModel.getFromGallery();
    expect(stack.messages()).toEqual([['Upload profile image failed.', 'The picture could not be read.']]);
    expect(viewModel.image).toBeNull();
  });
});
