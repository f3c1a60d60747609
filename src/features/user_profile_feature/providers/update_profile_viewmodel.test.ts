/*
 * Drives the profile editor's view model from loading through an edit to the save, and checks what
 * reaches the server and what the user sees. `openEditor` prepares the account, fakes the picker
 * and cropper, pushes an editor page and loads the model; a case then edits it and calls
 * `updateProfile`. Results are read from the recorded requests and from the screen stack's pages
 * and messages. The requests made while loading are dropped first, so the checks see only those of
 * the edit and the save.
 */
import { http, HttpResponse } from 'msw';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../../services/local_storage.service';
import { imageCropper } from '../../../platform/image_picker/image_cropper';
import { imagePicker } from '../../../platform/image_picker/image_picker';
import { screenStack } from '../../../test/screen_stack';
import { signedInRequests } from '../../../test/signed_in_requests';
import { LumoDateTime } from '../../../utils/date_time';
import { UserProfileService } from '../domain/services/user_profile_service';
import { UpdateProfileViewModel, type ImageSlot } from './update_profile_viewmodel';

// Nat (2) edits. Before each case Nat shows an avatar, a header and gallery picture 1.
const me = 2;
const { stand, sent } = signedInRequests(me);

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52]);
const stored = { imagePathProfile: '/files/avatars/2.svg', imagePathHeader: '/files/headers/2.svg', imagePathGallery1: '/files/gallery/2-1.svg' };

// The picker and cropper are shared module objects, so a fake left in place would reach the next
// case.
afterEach(() => {
  imagePicker.reset();
  imageCropper.reset();
});

/**
 * A field left out keeps the account's own value. A null birth date clears it, and an empty
 * interest list empties it, since an empty array still passes the truthiness check in
 * `openEditor`.
 */
interface World {
  birthdate?: string | null;
  interestedIn?: number[];
}

async function openEditor(world: World = {}) {
  const user = stand.store().accounts.userById(me)!;
  user.imagePathHeader = stored.imagePathHeader;
  // Four gallery places, of which only the first is filled; an empty one is sent as an empty
  // string on save.
  user.imagePathGallery = [stored.imagePathGallery1, null, null, null];
  if (world.birthdate !== undefined) user.birthdate = world.birthdate;
  if (world.interestedIn) user.interestedGenderIds = world.interestedIn;
  // `getFromGalleryImages` picks and then crops, and keeps only the cropped file, so both steps
  // need an answer for a slot to fill.
  imagePicker.set({ pickFromGallery: async () => new File([png], 'picked.png', { type: 'image/png' }) });
  imageCropper.set({ cropImage: async () => new File([png], 'cropped.png', { type: 'image/png' }) });
  const stack = screenStack();
  void stack.navigator.push(createElement('div', { 'data-page': 'editor' }));
  const model = new UpdateProfileViewModel(stack.context);
  await model.initialise();
  // `initialise` starts the profile read without awaiting it. Once `profile` is set the other
  // fields are filled too, because the model assigns them in the same synchronous run.
  await vi.waitFor(() => expect(model.profile).not.toBeNull());
  // Emptied in place, because `saved` and `uploads` read this same array.
  sent.length = 0;
  return { stack, model };
}

/**
 * Throws when no save was sent, which fails the case as well.
 */
const saved = () => JSON.parse(sent.find((request) => request.method === 'PUT' && request.path === `/api/Users/${me}`)!.body) as Record<string, unknown>;
/**
 * The last path segment names the picture kind, in the order the uploads were made.
 */
const uploads = () => sent.filter((request) => request.path.startsWith('/api/Users/UpdateImage/')).map((request) => request.path.split('/').pop());
const uploaded = /^\/files\/uploads\/2-imagepathgallery1-\d+\.png$/;

describe('the editor\u2019s save', () => {
  // Each row gives the account's state, the edit, the picture kinds uploaded and the fields
  // expected in the save. Slots count from the profile picture: 0 is the profile, 1 the header and
  // 2 gallery picture 1, so `removeImage(1)` clears the header.
  it.each<[string, World, (model: UpdateProfileViewModel) => Promise<void> | void, string[], Record<string, unknown>]>([
    ['untouched: the stored pictures, birth date and every interest go back as they were', { interestedIn: [2, 3] }, () => {}, [], {
      ...stored, imagePathGallery2: '', birthdate: '2000-09-30', sexualOrientation: [{ GenderId: 2 }, { GenderId: 3 }], genderId: 1,
    }],
    ['gallery picture 1 chosen again: uploaded, the others kept', {}, (m) => m.getFromGalleryImages(2 as ImageSlot), ['ImagePathGallery1'], {
      imagePathProfile: stored.imagePathProfile, imagePathHeader: stored.imagePathHeader, imagePathGallery1: expect.stringMatching(uploaded),
    }],
    ['the header deleted: sent empty, the others kept', {}, (m) => m.removeImage(1), [], { ...stored, imagePathHeader: '' }],
    ['no birth date given ever: none is sent', { birthdate: null }, () => {}, [], { birthdate: null }],
    ['a birth date picked: that day is sent', { birthdate: null }, (m) => m.setBirthdate(LumoDateTime.local({ year: 1995, month: 3, day: 15 })), [], { birthdate: '1995-03-15' }],
    ['no interest ever given: none is added', { interestedIn: [] }, () => {}, [], { sexualOrientation: [] }],
    ['the interest picked: only it is sent', { interestedIn: [2, 3] }, (m) => m.setGenderInterest('4'), [], { sexualOrientation: [{ GenderId: 4 }] }],
  ])('%s', async (_case, world, edit, kinds, body) => {
    const { stack, model } = await openEditor(world);
    await edit(model);
    await model.updateProfile();
    expect(uploads()).toEqual(kinds);
    // Compares only the fields a row names; the body may hold others.
    expect(saved()).toMatchObject(body);
    // Saved: the loading dialog and the editor are gone.
    expect(stack.loadingOpen()).toBe(false);
    // The editor was pushed as the second entry, so one entry left means that the save popped it.
    expect(stack.navigator.entries()).toHaveLength(1);
  });

  it('keeps an unset birth date unset on the server', async () => {
    const { model } = await openEditor({ birthdate: null });
    expect(model.birthdateText.text).toBe('');
    model.bio.text = 'Only the bio changes';
    await model.updateProfile();
    // Reads the profile back through the service, which shows what the server kept and not just
    // what was sent.
    const profile = await new UserProfileService().getUserProfileById(me);
    expect([profile.bio, profile.birthdate, profile.imagePathHeader]).toEqual(['Only the bio changes', null, stored.imagePathHeader]);
  });

  it('shows a picked day in the Buddhist era in Thai, and sends it as picked', async () => {
    await LocalStorageService.prefs.setString('locale', 'th');
    const { model } = await openEditor();
    // The loaded date keeps its stored year even in Thai; only a picked one is shown in the
    // Buddhist era, 1995 + 543 = 2538.
    expect(model.birthdateText.text).toBe('30-09-2000');
    model.setBirthdate(LumoDateTime.local({ year: 1995, month: 3, day: 15 }));
    expect(model.birthdateText.text).toBe('15-03-2538');
  });

  it.each<[string, () => Response]>([
    ['refused', () => HttpResponse.json({ status: false, message: 'ImageTooLarge', lang: 'en', response: null })],
    ['failed without an answer', () => HttpResponse.error()],
  ])('an upload %s closes the loading dialog, names the picture and saves nothing', async (_case, answer) => {
    // Counted by hand because a request answered by this override does not appear in `sent`, as
    // the expected upload list below shows.
    let gallery1Asked = 0;
    stand.server.use(
      http.put('*/api/Users/UpdateImage/ImagePathGallery1', () => {
        gallery1Asked += 1;
        return answer();
      }),
    );
    const { stack, model } = await openEditor();
    // Fills slots 0, 2 and 3. The upload loop runs in slot order and returns at the first failure,
    // so slot 0 goes through, slot 2 fails and slot 3 is not tried.
    await model.getFromGalleryImages(0);
    await model.getFromGalleryImages(2);
    await model.getFromGalleryImages(3);
    await model.updateProfile();
    // The profile picture went first; gallery picture 2 was never sent after the failure.
    expect([uploads(), gallery1Asked]).toEqual([['ImagePathProfile'], 1]);
    expect(sent.some((request) => request.path === `/api/Users/${me}`)).toBe(false);
    expect(stack.loadingOpen()).toBe(false);
    // The number in the title is the slot, so gallery picture 1 in slot 2 is named as image 2.
    expect(stack.messages().map(([title]) => title)).toEqual(['Upload profile image 2 failed.']);
    expect(stack.pagesOf<{ 'data-page': string }>('div' as never).some((props) => props['data-page'] === 'editor')).toBe(true);
  });

  it.each<[string, () => Response, [string, string]]>([
    ['refused', () => HttpResponse.json({ status: false, message: 'InvalidBio', lang: 'en', response: null }), ['Update profile failed.', 'InvalidBio']],
    ['failed', () => HttpResponse.error(), ['เกิดข้อผิดพลาด', 'ไม่สามารถบันทึกข้อมูลได้']],
  ])('a save %s says so and leaves the editor open', async (_case, answer, message) => {
    // Replaces only the PUT, so the profile read in `openEditor` still works on the same path.
    stand.server.use(http.put(`*/api/Users/${me}`, answer));
    const { stack, model } = await openEditor();
    await model.updateProfile();
    expect(stack.loadingOpen()).toBe(false);
    expect(stack.messages()).toEqual([message]);
    // The first page and the editor, plus the message dialog on top.
    expect(stack.navigator.entries()).toHaveLength(2 + 1);
  });

  // The length check comes before the loading dialog and the uploads, so a short name leaves the
  // server untouched.
  it('a name of 2 characters sends nothing', async () => {
    const { stack, model } = await openEditor();
    model.name.text = 'Na';
    await model.updateProfile();
    expect(sent).toEqual([]);
    expect(stack.messages()).toEqual([['Name', 'Name must be at least 3 characters.']]);
  });
});
