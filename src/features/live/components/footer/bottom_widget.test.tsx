/*
 * Renders the footer against a fake room and a real view model, and checks which buttons a host or
 * a viewer gets and where a tap ends up. A test first sets the shared fake room, then calls
 * footer(), which builds the navigators and the view model and renders them. Taps are then read
 * back from the names the fake recorded, from the view model's flags or from the screen. The
 * cleanup disposes the view model that footer() made, so every test has to call it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../../../../components/toast/snack_bar';
import type { BuildContext } from '../../../../navigation/build_context';
import { NavigatorHost } from '../../../../navigation/navigator_host';
import { StackNavigator } from '../../../../navigation/stack_navigator';
import { UserProfileRespModel } from '../../../../models/user_profile_resp';
import { LiveModel } from '../../domain/models/live_model';
import type { ChatLineOutcome } from '../../providers/room/room_channel';
import { LiveScreenViewModel } from '../../providers/live_screen_view_model';
import { FakeLiveRoom, manualFrames, roomMessage, settle, stickerOf } from '../../providers/overlay_test_kit';
import type { RoomScreenLive } from '../overlay/overlay_room';
import { showStickerSheet } from '../sticker/sticker_widget';
import { BottomWidget } from './bottom_widget';
import { liveScreenDialogPrompts } from '../../dialogs/live_screen_dialog_prompts';

// The gift panel is the sticker sheet's to test; here only that the gift button opens it. The
// player fetches its sticker's file through the sticker file cache, which answers a picture here.
vi.mock('../sticker/sticker_widget', () => ({ showStickerSheet: vi.fn(async () => undefined) }));
// A valid SVG without content is enough for the player to reach its picture state, which the
// sticker test reads as 'image'. Vitest hoists both mocks above the imports, so the footer gets
// them when it first loads.
vi.mock('../sticker/sticker_files', () => ({ stickerFile: async () => new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>') }));

/**
 * Room operations here only record their name: they neither change a flag nor notify. A test that
 * needs another state sets the field itself, before rendering or followed by notifyListeners().
 */
class FakeScreenRoom extends FakeLiveRoom implements RoomScreenLive {
  readonly updateLevelAndCoinViewUser = vi.fn();
  isLive = true;
  isBlockChat = false;
  isVideoReady = true;
  /** The live-room operations the footer called, in order. */
  readonly calls: string[] = [];
  readonly lines: [string, boolean][] = [];

  async sendMessage(text: string, isBalloon: boolean): Promise<ChatLineOutcome> {
    this.lines.push([text, isBalloon]);
    return 'sent';
  }

  toggleShowEn(): void {
    this.calls.push('toggleShowEn');
  }

  mirrorCamera(): void {
    this.calls.push('mirrorCamera');
  }

  flipCamera(): void {
    this.calls.push('flipCamera');
  }

  /**
   * Resolves without touching isPK, so the flag a test chose still holds after the tap.
   */
  async endPK(): Promise<void> {
    this.calls.push('endPK');
  }

  async pkInvite(): Promise<void> {
    this.calls.push('pkInvite');
  }

  /**
   * A host's id comes from the live model, a viewer's from the room, and either is null until that
   * object is set. After asHost() the room is null and the answer is 101.
   */
  getRoomId(): number | null {
    return this.isVJ ? (this.liveModel?.id ?? null) : (this.room?.id ?? null);
  }
}

let live: FakeScreenRoom;
let viewModel: LiveScreenViewModel;
let navigator: StackNavigator;
let told: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  live = new FakeScreenRoom();
  told = vi.spyOn(snackBars, 'show').mockImplementation(() => undefined);
});
afterEach(() => viewModel.dispose());

/** The footer as the overlay page lays it out; its sheets and dialogs open on the same navigator. */
function footer(onPageTap: () => void = () => undefined) {
  // The view model is given this navigator, whose host is a sibling of the page's. Clicks in what
  // it opens there do not bubble to onPageTap.
  navigator = new StackNavigator({ initial: <div /> });
  const context: BuildContext = { navigator, rootNavigator: navigator };
  // The scheduler is the kit's manual one and its handle is not kept, so no test in this file
  // drives frames by hand.
  viewModel = new LiveScreenViewModel(context, live, { prompts: liveScreenDialogPrompts, scheduleFrame: manualFrames().schedule });
  // The host's page closes the beauty panel on any tap that reaches it.
  const page = new StackNavigator({
    initial: (
      <div onClick={onPageTap}>
        <BottomWidget viewModel={viewModel} live={live} hostControls={<button type="button">Game</button>} />
      </div>
    ),
  });
  render(
    <div>
      <NavigatorHost navigator={page} />
      <NavigatorHost navigator={navigator} />
    </div>,
  );
}

async function tap(element: HTMLElement): Promise<void> {
  // Settling inside the same act lets state changes that follow the click's promises reach the
  // screen before the test reads it.
  await act(async () => {
    fireEvent.click(element);
    await settle(4);
  });
}

const row = () => screen.getByTestId(live.isVJ ? 'host-footer' : 'viewer-footer');
/**
 * The round buttons show only an icon and are known by their aria-label; the page's own "Game"
 * button has none and falls back to its text.
 */
const labels = (element: HTMLElement) => within(element).getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent);
const panel = () => screen.getByTestId('more-panel');

/**
 * Call it before footer(): it assigns the fields without notifying, so a footer already on screen
 * would keep the viewer's row.
 */
function asHost() {
  live.isVJ = true;
  live.room = null;
  live.liveModel = LiveModel.fromMap<LiveModel>({ id: 101, title: 'Live music', userId: 1 });
}

describe('the footer row', () => {
  it('gives the host the page\u2019s own controls and the host\u2019s six entries, with no comment bar and no gift', () => {
    asHost();
    footer();
    expect(labels(row())).toEqual(['Game', 'Face effects', 'Post-it', 'Beauty', 'Share', 'End live', 'More']);
    expect(screen.queryByTestId('comment-bar')).toBeNull();
  });

  it('lets the host show the beauty panel from the second wand, the tap going no further than the button', async () => {
    asHost();
    const outside = vi.fn();
    footer(outside);
    await tap(screen.getByTestId('footer-beauty'));
    // The zero is the click count of the page around the footer. If the tap bubbled, the page's
    // handler would close the panel that the same tap had just opened.
    expect([live.calls, outside.mock.calls.length]).toEqual([['toggleShowEn'], 0]);
  });

  it.each([
    [false, ['Add comment...', 'Gift', 'More']],
    [true, ['Gift', 'More']],
  ])('gives a viewer muted %s the row %j, the comment bar again once the mute is lifted', (muted, shown) => {
    live.isBlockChat = muted;
    footer();
    expect(labels(row())).toEqual(shown);
    // Assigning the field redraws nothing by itself; the notification does. In the unmuted case
    // this step changes nothing and the bar simply stays.
    act(() => {
      live.isBlockChat = false;
      live.notifyListeners();
    });
    expect(screen.getByTestId('comment-bar')).toBeTruthy();
  });

  it('opens the gift panel on a gift tap only once the host\u2019s profile is there', async () => {
    footer();
    // The mock is shared by the whole module, so calls counted in an earlier test would spoil the
    // checks below.
    vi.mocked(showStickerSheet).mockClear();
    await tap(screen.getByTestId('footer-gift'));
    expect(showStickerSheet).not.toHaveBeenCalled();
    // Set without a notification on purpose of the check: the button reads vjUser at the moment of
    // the tap, not when it was drawn.
    live.vjUser = UserProfileRespModel.fromMap<UserProfileRespModel>({ id: 1, displayName: 'Ploy' });
    await tap(screen.getByTestId('footer-gift'));
    expect(showStickerSheet).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showStickerSheet).mock.calls[0][1]).toBe(live);
    expect(told).not.toHaveBeenCalled();
  });
});

describe('the "more" panel', () => {
  it.each([
    [false, false, ['Meeting', 'Hide Sticker', 'Mirror', 'Flip Camera', 'Hide Join']],
    [true, false, ['End Meeting', 'Hide Sticker', 'Mirror', 'Flip Camera', 'Hide Join']],
    [false, true, ['Share', 'Hide Join', 'Hide Sticker', 'Report']],
  ])('during a PK %s, for a viewer %s, lists %j', async (isPK, viewer, shown) => {
    if (!viewer) asHost();
    live.isPK = isPK;
    footer();
    await tap(screen.getByTestId('footer-more'));
    // The order counts too: the host's list has the sticker entry before the join entry, the
    // viewer's has them the other way round.
    expect(within(panel()).getAllByRole('button').map((button) => button.textContent)).toEqual(shown);
  });

  it.each([
    ['more-meeting', true, ['endPK']],
    ['more-meeting', false, ['pkInvite']],
    ['more-mirror', false, ['mirrorCamera']],
    ['more-flip', false, ['flipCamera']],
  ])('closes before %s runs its action', async (entry, isPK, calls) => {
    asHost();
    // One entry serves both meeting actions, and isPK picks which: true gives endPK, false gives
    // pkInvite.
    live.isPK = isPK;
    footer();
    await tap(screen.getByTestId('footer-more'));
    await tap(screen.getByTestId(entry));
    expect([live.calls, screen.queryByTestId('more-panel')]).toEqual([calls, null]);
  });

  it('switches the stickers and the joins off and on again, and the labels follow', async () => {
    footer();
    await tap(screen.getByTestId('footer-more'));
    await tap(screen.getByTestId('more-sticker'));
    // Each entry closes the panel, so it has to be opened again before the next one can be tapped.
    await tap(screen.getByTestId('footer-more'));
    await tap(screen.getByTestId('more-join'));
    expect([viewModel.isUserShowSticker, viewModel.isUserShowJoin]).toEqual([false, false]);
    await tap(screen.getByTestId('footer-more'));
    expect([screen.getByTestId('more-sticker').textContent, screen.getByTestId('more-join').textContent]).toEqual(['Show Sticker', 'Show Join']);
  });

  it('sends a viewer\u2019s report of the live with the typed text, and leaves the thanks to the answer', async () => {
    footer();
    // The spy goes on after footer(), which creates the view model, and before the dialog can call
    // it. Its false answer is what must keep the thanks off the screen.
    const reported = vi.spyOn(viewModel, 'reportLive').mockResolvedValue(false);
    await tap(screen.getByTestId('footer-more'));
    await tap(screen.getByTestId('more-report'));
    fireEvent.input(within(screen.getByTestId('room-dialog')).getByRole('textbox'), { target: { value: 'too loud' } });
    await tap(screen.getByRole('button', { name: 'Save' }));
    expect(reported.mock.calls).toEqual([['too loud']]);
    expect(screen.queryByText('Thank you for reporting.')).toBeNull();
  });
});

describe('the sticker spot', () => {
  it('shows the sticker playing for its length, unseen while stickers are off, and then lets the queue go on', async () => {
    // Fake timers come before the render, so that the timers the player and the queue start are
    // under the test's control.
    vi.useFakeTimers();
    // jsdom has no object URLs, and the picture needs one to be shown.
    Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: () => 'blob:sticker' });
    Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: () => undefined });
    try {
      footer();
      const message = roomMessage('SendStickerToRoom', { sticker: stickerOf(3, { timeDuration: '2000', countRoundSticker: 2 }) });
      act(() => {
        viewModel.queues.queueSticker(message);
        viewModel.queues.playStickerQueue();
      });
      // Advancing by zero still runs the pending promises, so the sticker's file has arrived
      // before the state is read.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByTestId('sticker-player')).toHaveStyle({ visibility: 'visible' });
      expect(screen.getByTestId('sticker-view').dataset.state).toBe('image');
      // Turning stickers off only hides the player. It stays mounted and the playing time runs on,
      // which the next checks rely on.
      act(() => viewModel.toggleUserShowSticker());
      expect(screen.getByTestId('sticker-player')).toHaveStyle({ visibility: 'hidden' });
      expect(viewModel.isPlaySticker).toBe(true);
      await act(async () => {
        // Two rounds of 2000 ms make 4000 ms: at 3999 the sticker still plays, and one millisecond
        // more ends it and clears the player.
        await vi.advanceTimersByTimeAsync(3999);
      });
      expect(viewModel.isPlaySticker).toBe(true);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
      expect([viewModel.isPlaySticker, viewModel.stickerPlayer]).toEqual([false, null]);
    } finally {
      // In a finally, so that a failed check does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });
});
