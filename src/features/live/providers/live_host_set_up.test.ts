/*
 * Runs the go-live sequence from the form to the running room, on fake video and realtime
 * platforms and with request handlers that a test can override. goLiveScreen brings the view model
 * to where the host can tap; createLive then creates the room, copies the block lists and joins
 * the video and realtime channels. Failures are injected at single steps, and the outcome tells
 * whether a room existed by then: 'not created' before, 'ended' after. The requests sent, the room
 * store, the loading dialog and the snack bar serve as evidence.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../../../components/toast/snack_bar';
import type { FakeRealtimeMessaging } from '../../../platform/realtime_messaging/fake_realtime_messaging';
import type { FakeVideoEngines } from '../../../platform/video_engine/fake_video_engine';
import { VideoEngineError } from '../../../platform/video_engine/video_engine';
import { screenStack } from '../../../test/screen_stack';
import { signedInRequests } from '../../../test/signed_in_requests';
import { installRoomFakes, settle, useRoomTimers } from '../../../test/live_room_test_kit';
import { withRoomPrompts } from '../dialogs/live_pk_screen_dialog';
import { LiveCreateNewViewModel } from './live_create_new_view_model';
import { startNoticeDelayMs } from './room/host_set_up';

// Ploy (1) hosts: she goes live from the go-live form.
const { stand, sent } = signedInRequests(1);
const notStarted = 'The live could not be started. Please try again.';
const made: LiveCreateNewViewModel[] = [];
let engines: FakeVideoEngines;
let messaging: FakeRealtimeMessaging;
let detachSnackBars: () => void;

beforeEach(() => {
  ({ engines, messaging } = installRoomFakes());
  detachSnackBars = snackBars.attachHost();
});

afterEach(() => {
  for (const viewModel of made.splice(0)) viewModel.dispose();
  detachSnackBars();
  vi.useRealTimers();
});

/** The go-live screen shown: the model started and the camera preview up. */
async function goLiveScreen(title = 'Evening talk') {
  const stack = screenStack();
  const viewModel = withRoomPrompts(new LiveCreateNewViewModel(stack.context), stack.context);
  made.push(viewModel);
  await viewModel.initialise();
  viewModel.startLivePreview();
  // Called twice on purpose: isStarted makes the second call return at once, and the going-live
  // test expects a single engine.
  viewModel.startLivePreview();
  await settle();
  viewModel.titleController.text = title;
  if (viewModel.userProfile) viewModel.userProfile.imagePathProfile = '/files/profiles/1.svg';
  return { viewModel, stack };
}

const openRoomsOfPloy = () => stand.store().rooms.rooms.filter((room) => room.userId === 1 && room.endDate === null);

/** The multipart fields of every room creation, as sent. */
function noteForms(): Array<Array<[string, string]>> {
  const forms: Array<Array<[string, string]>> = [];
  stand.server.use(
    http.post('*/api/Rooms', async ({ request }) => {
      // A request body can be read once, so a clone is read and the original is left for the
      // handler that answers.
      const form = await request.clone().formData();
      // A file turns into text such as file:cover.jpg:application/octet-stream, so that whole
      // forms compare as plain pairs.
      forms.push([...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file:${value.name}:${value.type}`]));
      // Returning nothing lets msw pass the request on to the next matching handler, so noting the
      // form does not replace the room's creation.
      return undefined;
    }),
  );
  return forms;
}

describe('the creation form', () => {
  // The rows list the fields in sending order, since the comparison covers order as well as
  // content. The title of two spaces gets through because createLive refuses just the empty
  // string, and it must reach the server untrimmed.
  it.each<[string, number[], boolean, Array<[string, string]>]>([
    ['no tag chosen: no tag field', [], false, [['Title', '  '], ['IsRecord', 'false'], ['IsMirror', 'false']]],
    [
      'tags chosen 3, 1, 2: one field each, in the order chosen',
      [3, 1, 2],
      true,
      [['Title', '  '], ['IsRecord', 'false'], ['LiveTagIds', '3'], ['LiveTagIds', '1'], ['LiveTagIds', '2'], ['IsMirror', 'true']],
    ],
  ])('%s', async (_case, tags, mirror, fields) => {
    const forms = noteForms();
    const { viewModel } = await goLiveScreen('  ');
    // Toggling a tag that is not chosen appends it, so 3, 1, 2 stays in that order instead of
    // being sorted.
    for (const tag of tags) viewModel.toggleSelectCategory(tag);
    if (mirror) viewModel.mirrorCamera();
    expect(await viewModel.createLive()).toBe('live');
    expect(forms).toEqual([fields]);
  });

  it('sends the cover under its base name as bytes of no particular type, after the other fields', async () => {
    const { viewModel } = await goLiveScreen();
    viewModel.coverImage = new File(['x'], 'cover.jpg', { type: 'image/jpeg' });
    const form = viewModel.creationForm() as Array<readonly [string, File | string]>;
    const last = form.at(-1);
    expect(last?.[0]).toBe('FileUpload');
    expect(last?.[1] instanceof File ? [last[1].name, last[1].type] : null).toEqual(['cover.jpg', 'application/octet-stream']);
  });
});

describe('going live', () => {
  it('copies the kick and mute lists, joins both channels with the host id as uid, and sends the start notice 5 s later', async () => {
    const { viewModel, stack } = await goLiveScreen();
    // Switched before createLive, because that call starts the notice timer which this test has to
    // control.
    useRoomTimers();
    expect(engines.engines).toHaveLength(1);
    expect(await viewModel.createLive()).toBe('live');
    await settle();
    const room = openRoomsOfPloy()[0];
    expect(viewModel.isLive).toBe(true);
    expect(stack.loadingOpen()).toBe(false);
    expect(engines.latest.joined?.channelId).toBe(room.channelId);
    expect(engines.latest.calls.find((call) => call.name === 'joinChannel')?.args[0]).toMatchObject({ uid: 1, channelId: room.channelId });
    const kicked = await viewModel.liveScreenService.getBlockUser();
    const muted = await viewModel.liveScreenService.getBlockChatUser();
    // createLive filled the settings from these same two lists, so reading them again from the
    // service gives the expected ids in the same order.
    expect(viewModel.roomSettingsModel.blockids).toEqual(kicked.response.map((entry) => entry.blockUserId));
    expect(viewModel.roomSettingsModel.blockChatids).toEqual(muted.response.map((entry) => entry.blockUserId));
    expect(viewModel.isJoinChannel).toBe(true);
    const notices = () => sent.filter((request) => request.path === `/api/Rooms/sendMessage/${room.id}`).length;
    // The timer starts when the host becomes live, and its 5000 ms have not passed yet.
    expect(notices()).toBe(0);
    await vi.advanceTimersByTimeAsync(startNoticeDelayMs);
    await settle();
    expect(notices()).toBe(1);
  });

  // The last column follows from the step that fails. Without a room id there is nothing to end;
  // once the room exists, failedToGoLive leaves the video channel and ends the room on the server
  // before createLive answers 'ended'.
  it.each<[string, () => void, 'not created' | 'ended']>([
    ['the room creation fails', () => stand.server.use(http.post('*/api/Rooms', () => HttpResponse.json({ message: 'down' }, { status: 500 }))), 'not created'],
    ['the server refuses the room', () => stand.server.use(http.post('*/api/Rooms', () => HttpResponse.json({ status: false, message: 'NotHost' }))), 'not created'],
    ['the kick list fails after the room was made', () => stand.server.use(http.get('*/api/Users/BlockUsers', () => HttpResponse.json({}, { status: 500 }))), 'ended'],
    ['the mute list fails after the room was made', () => stand.server.use(http.get('*/api/Users/BlockChatUsers', () => HttpResponse.json({}, { status: 500 }))), 'ended'],
    ['the video join fails', () => engines.latest.failures.set('joinChannel', 'joinFailed'), 'ended'],
    ['the realtime login fails', () => (messaging.failNext = { call: 'login', error: new Error('refused') }), 'ended'],
    ['the realtime join fails', () => (messaging.failNext = { call: 'join', error: new Error('refused') }), 'ended'],
  ])('%s: the dialog closes, the host is told, nothing is live and no room is left open', async (_case, fail, outcome) => {
    const { viewModel, stack } = await goLiveScreen();
    // The store may already hold open rooms of the host, so their ids are noted and just new ones
    // count as left over.
    const openBefore = openRoomsOfPloy().map((room) => room.id);
    // Injected after the screen is up, since engines.latest has to be the engine that will join.
    fail();
    expect(await viewModel.createLive()).toBe(outcome);
    await settle();
    expect(viewModel.isLive).toBe(false);
    expect(viewModel.liveModel).toBeNull();
    expect(stack.loadingOpen()).toBe(false);
    expect(snackBars.getSnapshot()?.text).toBe(notStarted);
    expect(openRoomsOfPloy().filter((room) => !openBefore.includes(room.id))).toEqual([]);
    expect(viewModel.isJoinChannel).toBe(false);
    // The form stays: the host may try again, and this time goes live.
    stand.server.resetHandlers();
    engines.latest.failures.clear();
    // The retry uses the same view model and engine. It gets through because createLive clears its
    // creating flag in a finally block and the failed attempt leaves liveModel null.
    expect(await viewModel.createLive()).toBe('live');
  });

  it('a tap while the camera is still coming up waits for it behind the dialog, then goes live with the room\u2019s chat', async () => {
    let cameraUp = () => undefined as void;
    // Keeps startPreview pending until cameraUp is called; prepareBroadcaster waits on it, and
    // createLive waits on prepareBroadcaster.
    engines.holds.set('startPreview', new Promise<void>((resolve) => (cameraUp = resolve)));
    const { viewModel, stack } = await goLiveScreen();
    const openBefore = openRoomsOfPloy().length;
    const going = viewModel.createLive();
    await settle();
    expect([stack.loadingOpen(), openRoomsOfPloy().length, viewModel.isLive]).toEqual([true, openBefore, false]);
    cameraUp();
    expect(await going).toBe('live');
    expect([viewModel.isLive, viewModel.isJoinChannel, stack.loadingOpen()]).toEqual([true, true, false]);
    expect(messaging.calls.findIndex((call) => call.startsWith('login('))).toBeLessThan(messaging.calls.findIndex((call) => call.startsWith('join(')));
  });

  it('a camera that never comes up makes no room, and the host is told', async () => {
    // The rejection ends prepareBroadcaster. createLive waits on that same promise and turns its
    // failure into 'not created' before asking the server for a room.
    engines.holds.set('startPreview', Promise.reject(new VideoEngineError('cameraUnavailable')));
    const { viewModel, stack } = await goLiveScreen();
    const openBefore = openRoomsOfPloy().length;
    expect(await viewModel.createLive()).toBe('not created');
    expect([openRoomsOfPloy().length, viewModel.isLive, stack.loadingOpen(), snackBars.getSnapshot()?.text]).toEqual([openBefore, false, false, notStarted]);
  });

  it.each<[string, string, string]>([
    ['an empty title', '', "Live tile can't be empty"],
  ])('%s stops before anything is sent', async (_case, title, message) => {
    const { viewModel, stack } = await goLiveScreen(title);
    // Counted once the screen is up, so that requests of the set-up itself stay out of the
    // comparison.
    const before = sent.length;
    expect(await viewModel.createLive()).toBe('no title');
    expect(stack.messages()).toEqual([['Title', message]]);
    expect(sent.length).toBe(before);
  });

  it('a new title shows at once and goes to the server as one path segment', async () => {
    const { viewModel } = await goLiveScreen();
    await viewModel.createLive();
    const roomId = viewModel.liveModel?.id;
    // Unescaped, the slash would start another path segment and the question mark a query, so the
    // title has to travel as a%2Fb%3Fc.
    viewModel.setTitle('a/b?c');
    await settle();
    expect(viewModel.liveModel?.title).toBe('a/b?c');
    expect(sent.some((request) => request.method === 'PUT' && request.path === `/api/Rooms/Title/${roomId}/a%2Fb%3Fc`)).toBe(true);
  });
});
