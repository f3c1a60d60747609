/*
 * Checks how the overlay's view model keeps a host's pinned note in step with the server and the
 * room. A note starts as an event on the global bus, is created by a POST, changed by a PUT and
 * removed by a DELETE, and the room hears of it through `live.postits`. Tests steer the server's
 * answers, act on the view model, let pending work settle, then compare three records: the
 * requests in `sent`, the announcements in `live.postits` and the toasts counted by `told`. The
 * last group checks what a viewer sees on entering.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../../../components/toast/snack_bar';
import { GlobalEvent } from '../../../services/event_service';
import { PostItChangeEvent } from '../domain/live_events';
import { screenStack } from '../../../test/screen_stack';
import { signInForTest } from '../../../test/sign_in_for_test';
import { signedInRequests } from '../../../test/signed_in_requests';
import { UserProfileRespModel } from '../../../models/user_profile_resp';
import { LiveModel } from '../domain/models/live_model';
import { PostItModel } from '../domain/models/post_it_model';
import { LiveScreenViewModel } from './live_screen_view_model';
import { FakeLiveRoom, manualFrames, settle } from './overlay_test_kit';

// Ploy (1) hosts her room 101 and pins notes on it; Nat (2) comes in to watch.
const { stand, sent } = signedInRequests(2);

/**
 * `splice(0)` in the teardown empties this list as it hands the view models over, so none is
 * disposed a second time by a later test.
 */
const made: LiveScreenViewModel[] = [];
let live: FakeLiveRoom;
let told: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  live = new FakeLiveRoom();
  told = vi.spyOn(snackBars, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  for (const viewModel of made.splice(0)) viewModel.dispose();
});

async function overlay(): Promise<LiveScreenViewModel> {
  const viewModel = new LiveScreenViewModel(screenStack().context, live, { scheduleFrame: manualFrames().schedule });
  made.push(viewModel);
  await viewModel.initialise();
  await settle();
  return viewModel;
}

async function hostOverlay(): Promise<LiveScreenViewModel> {
  // The sign-in and the room's fields must be in place before `overlay()` runs, because
  // `initialise()` is to find a host in her own room.
  await signInForTest(stand.store(), 1);
  live.isVJ = true;
  live.room = null;
  live.liveModel = LiveModel.fromMap<LiveModel>({ id: 101, title: 'Live music', userId: 1 });
  live.userProfile = UserProfileRespModel.fromMap<UserProfileRespModel>({ id: 1, displayName: 'Ploy Chanthra' });
  return overlay();
}

/**
 * Matches by prefix, so `/Rooms/PostIt` also catches `/Rooms/PostIt/7`, and a change sent to any
 * id, 0 included, is counted.
 */
const calls = (method: string, prefix: string) => sent.filter((request) => request.method === method && request.path.startsWith(`/api${prefix}`));
const announced = () => live.postits.map((json) => JSON.parse(json) as { id: number; x: number; y: number; show: boolean });
/**
 * A refusal is an HTTP 200 whose body says `status: false`, whereas `down` fails with a 500; the
 * view model has to treat both as not saved.
 */
const refuse = () => HttpResponse.json({ status: false, message: 'Refused', lang: 'en', response: null });
const down = () => HttpResponse.json({ message: 'down' }, { status: 500 });
/**
 * Looks like a success, but id 0 names no note that could later be changed or deleted, so it must
 * count as a failed creation.
 */
const savedWithId0 = () => HttpResponse.json({ status: true, message: '', lang: 'en', response: { id: 0, detail: '', x: 0, y: 0, show: true } });

/** Holds the server's creation of a note until the test lets it through. */
function heldCreate(): () => void {
  // The empty function only satisfies the compiler: a Promise runs its executor at once, so
  // `release` is the real resolver before it is returned.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Answering nothing hands the request on to the stand-in server once the gate opens.
  stand.server.use(http.post('*/api/Rooms/PostIt', async () => {
    await gate;
    return undefined;
  }));
  return release;
}

function newNote(): void {
  GlobalEvent.globalEventBus.fire(new PostItChangeEvent(new PostItModel({ detail: '', x: 0, y: 0, DisplayWidth: 428, DisplayHeight: 926, show: true })));
}

async function shownNote(viewModel: LiveScreenViewModel): Promise<number> {
  newNote();
  await settle();
  // Falling back to 0 makes a missing note fail the check below instead of handing a useless id to
  // the test.
  const id = viewModel.postIt?.id ?? 0;
  expect(id).toBeGreaterThan(0);
  // Forgets the creation's own traffic, so later checks see just what the test did next. Both
  // arrays are cut in place, because the recorders go on pushing to these same objects.
  sent.length = 0;
  live.postits.length = 0;
  return id;
}

describe('the host\u2019s post-it when the server does not take it', () => {
  it.each([
    ['is down', down],
    ['answers a note without an id', savedWithId0],
  ])('a note whose creation the server %s leaves the screen, is never announced and the host is told', async (_case, answer) => {
    // A handler added with `use` is tried before the ones already there, so it overrides the
    // normal creation route.
    stand.server.use(http.post('*/api/Rooms/PostIt', answer));
    const viewModel = await hostOverlay();
    newNote();
    await settle();
    expect([viewModel.isShowPostIt, viewModel.postIt, live.postits, told.mock.calls.length]).toEqual([false, null, [], 1]);
  });

  it('a note moved and closed before the server made it is never changed at id 0, and is deleted once made', async () => {
    const viewModel = await hostOverlay();
    const release = heldCreate();
    newNote();
    await settle();
    // The POST is still held here, so the note has no id yet; a PUT or DELETE sent now could only
    // be aimed at id 0.
    viewModel.setPostItPosition(40, 90);
    viewModel.setShowPostIt(false);
    await settle();
    expect([calls('PUT', '/Rooms/PostIt'), calls('DELETE', '/Rooms/PostIt')]).toEqual([[], []]);
    release();
    await settle();
    const id = viewModel.postIt?.id ?? 0;
    expect(id).toBeGreaterThan(0);
    expect(calls('DELETE', '/Rooms/PostIt').map((request) => request.path)).toEqual([`/api/Rooms/PostIt/${id}`]);
    // The room never heard of this note, so its closing is not announced either.
    expect([calls('PUT', '/Rooms/PostIt'), live.postits]).toEqual([[], []]);
  });

  it('a note moved while the server made it is announced once, where it was dropped', async () => {
    const viewModel = await hostOverlay();
    const release = heldCreate();
    newNote();
    await settle();
    viewModel.setPostItPosition(40, 90);
    await settle();
    expect(live.postits).toEqual([]);
    release();
    await settle();
    // One announcement with the dropped position, 40 and 90, not a first one at 0, 0 followed by a
    // correction.
    expect(announced()).toEqual([expect.objectContaining({ id: viewModel.postIt?.id, x: 40, y: 90, show: true })]);
    expect(calls('PUT', '/Rooms/PostIt')).toEqual([]);
  });

  it.each([
    ['refuses', refuse],
    ['is down', down],
  ])('a move the server %s is not announced and the host is told', async (_case, answer) => {
    const viewModel = await hostOverlay();
    await shownNote(viewModel);
    stand.server.use(http.put('*/api/Rooms/PostIt/:id', answer));
    viewModel.setPostItPosition(200, 300);
    await settle();
    // The note stays on screen after a failed move; only the announcement is held back.
    expect([live.postits, told.mock.calls.length, viewModel.isShowPostIt]).toEqual([[], 1, true]);
  });

  it.each([
    ['refuses', refuse],
    ['is down', down],
  ])('a close the server %s brings the note back with its text, deletes nothing and announces nothing', async (_case, answer) => {
    const viewModel = await hostOverlay();
    await shownNote(viewModel);
    // Typed after creation and never sent, so the text exists only in the controller; a close that
    // cleared it too early would lose it.
    viewModel.postItController.text = 'Requests open';
    stand.server.use(http.put('*/api/Rooms/PostIt/:id', answer));
    viewModel.setShowPostIt(false);
    await settle();
    expect([viewModel.isShowPostIt, viewModel.postIt?.show, viewModel.postItController.text]).toEqual([true, true, 'Requests open']);
    expect([calls('DELETE', '/Rooms/PostIt'), live.postits, told.mock.calls.length]).toEqual([[], [], 1]);
  });

  it('a close the server took keeps the note hidden there before it is deleted, then tells the room', async () => {
    const viewModel = await hostOverlay();
    const id = await shownNote(viewModel);
    viewModel.setShowPostIt(false);
    await settle();
    // `sent` keeps the order of the requests, so this proves that the hiding PUT goes out before
    // the DELETE.
    expect(sent.filter((request) => request.path.startsWith('/api/Rooms/PostIt')).map((request) => `${request.method} ${request.path}`)).toEqual([
      `PUT /api/Rooms/PostIt/${id}`,
      `DELETE /api/Rooms/PostIt/${id}`,
    ]);
    expect(JSON.parse(calls('PUT', '/Rooms/PostIt')[0].body)).toEqual(expect.objectContaining({ show: false }));
    expect(announced()).toEqual([expect.objectContaining({ id, show: false })]);
  });
});

describe('a viewer coming into the room', () => {
  // Both flags must be true for the note to show; either one being false hides it.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('a last note shown %s with the room\u2019s note setting %s shows: %s', async (show, setting, shows) => {
    // Set before `overlay()`, since the decision is already made when the view model has
    // initialised.
    live.roomSettingsModel.isPostitShow = setting;
    stand.server.use(http.get('*/api/Rooms/PostIt/last/101', () => HttpResponse.json({ id: 9, detail: 'Old note', y: 10, x: 10, DisplayHeight: 926, DisplayWidth: 428, roomId: 101, name: 't', show })));
    const viewModel = await overlay();
    expect(viewModel.isShowPostIt).toBe(shows);
  });
});
