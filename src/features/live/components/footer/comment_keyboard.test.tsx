/*
 * Drives the comment bar and its keyboard sheet as rendered components, with the real view model
 * between them and a fake room that records lines instead of sending them. The setup mounts the
 * bar in a page navigator of its own; tapping the bar opens the sheet on that page, and the users
 * offered for mentions come from a stubbed HTTP answer. The tests type, pick and press Send, then
 * read the result from the recorded lines, the view model and the DOM. State changes run inside
 * act and are followed by settling, because the sheet's work is partly asynchronous.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuildContext } from '../../../../navigation/build_context';
import { NavigatorHost } from '../../../../navigation/navigator_host';
import { StackNavigator } from '../../../../navigation/stack_navigator';
import { signedInRequests } from '../../../../test/signed_in_requests';
import type { ChatLineOutcome } from '../../providers/room/room_channel';
import { LiveScreenViewModel } from '../../providers/live_screen_view_model';
import { FakeLiveRoom, manualFrames, settle } from '../../providers/overlay_test_kit';
import type { OverlayScreenRoom } from '../overlay/overlay_room';
import { CommentBar } from './comment_keyboard';

// Nat (2) writes in Ploy's room 101, where Tong and Tanya are too.
const { stand } = signedInRequests(2);

/**
 * Records the text and the balloon flag as a pair and answers 'sent', so a test can compare whole
 * lines, such as ['fly', true].
 */
class WritingRoom extends FakeLiveRoom implements OverlayScreenRoom {
  isLive = true;
  isBlockChat = false;
  readonly lines: [string, boolean][] = [];

  async sendMessage(text: string, isBalloon: boolean): Promise<ChatLineOutcome> {
    this.lines.push([text, isBalloon]);
    return 'sent';
  }
}

let live: WritingRoom;
let viewModel: LiveScreenViewModel;
let navigator: StackNavigator;
/** The page of the bar, where its keyboard sheet opens. */
let page: StackNavigator;

beforeEach(() => {
  live = new WritingRoom();
  // The handler is registered before anything renders, so the answer is ready when an opening
  // sheet asks for the room's users.
  stand.server.use(
    http.get('*/api/Rooms/roomusers/101', () =>
      HttpResponse.json({ status: true, message: '', lang: 'en', response: [{ id: 7, name: 'tong', displayName: 'Tong Prasert' }, { id: 9, name: 'Tanya', displayName: 'Tanya K' }, { id: 4, name: 'beam', displayName: 'Beam' }] }),
    ),
  );
  navigator = new StackNavigator({ initial: <div /> });
  const context: BuildContext = { navigator, rootNavigator: navigator };
  viewModel = new LiveScreenViewModel(context, live, { scheduleFrame: manualFrames().schedule });
  viewModel.balloonPrice = 10;
  // The same 101 as in the stubbed path, so that the request for the room's users meets its
  // answer.
  viewModel.roomId = 101;
  // The bar's navigator is separate from the one the view model holds, so a test can close the
  // sheet with page.pop() and leave the other stack alone.
  page = new StackNavigator({ initial: <CommentBar viewModel={viewModel} live={live} /> });
  render(
    <div>
      <NavigatorHost navigator={page} />
      <NavigatorHost navigator={navigator} />
    </div>,
  );
});
afterEach(() => viewModel.dispose());

/**
 * Settling inside act lets the sheet mount and its first effects finish before the test goes on.
 * If the sheet did not open, getByTestId throws here and not later in the test.
 */
async function openKeyboard(): Promise<HTMLElement> {
  await act(async () => {
    fireEvent.click(screen.getByTestId('comment-bar'));
    await settle();
  });
  return screen.getByTestId('comment-keyboard');
}

/**
 * Types key by key, so the field's change handling runs for each character as it does for a
 * person. The user-event library reads { and [ in the text as the start of a key name, so plain
 * text should avoid them.
 */
async function type(keyboard: HTMLElement, text: string): Promise<void> {
  const field = within(keyboard).getByRole('textbox');
  await userEvent.setup().type(field, text);
  await act(() => settle(4));
}

/**
 * Reads the colour afresh at each call. Tests compare a value taken before typing with one taken
 * after, and so need not name either colour.
 */
const sendColour = () => screen.getByTestId('comment-send').style.background;

describe('the comment bar', () => {
  it('flips balloons on a touch of its switch without opening the keyboard, and shows the price on the bar', () => {
    expect(screen.getByTestId('comment-bar').textContent).toBe('Add comment...');
    // The switch flips on pointerdown, so a plain fireEvent.click would change nothing here.
    act(() => void fireEvent.pointerDown(screen.getByTestId('comment-bar-switch')));
    expect([viewModel.isBalloon, screen.queryByTestId('comment-keyboard')]).toEqual([true, null]);
    expect(screen.getByTestId('comment-bar').textContent).toBe('10 Coins per balloon');
  });
});

describe('the comment keyboard', () => {
  it('opens with the focus in its field: what is typed at once is the comment, lights Send and is sent', async () => {
    const keyboard = await openKeyboard();
    const field = within(keyboard).getByRole('textbox') as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    const dark = sendColour();
    // keyboard() sends its keys to whatever has the focus, without clicking the field first, so
    // the text arrives only if the sheet took the focus itself.
    await userEvent.setup().keyboard('straight away');
    await act(() => settle(4));
    expect([field.value, viewModel.canSend]).toEqual(['straight away', true]);
    expect(sendColour()).not.toBe(dark);
    await act(async () => {
      fireEvent.click(screen.getByTestId('comment-send'));
      await settle(4);
    });
    expect(live.lines).toEqual([['straight away', false]]);
  });

  it('keeps Send dark and sends nothing for a text of blanks', async () => {
    const keyboard = await openKeyboard();
    const dark = sendColour();
    await type(keyboard, '   ');
    await act(async () => fireEvent.click(screen.getByTestId('comment-send')));
    // Send returns before both the sending and the closing when canSend is false, so the sheet
    // must still be there as well.
    expect([live.lines, sendColour(), screen.queryByTestId('comment-keyboard') !== null]).toEqual([[], dark, true]);
  });

  it('sends a comment, closes and starts the next one empty', async () => {
    const keyboard = await openKeyboard();
    await type(keyboard, 'hello room');
    await act(async () => {
      fireEvent.click(screen.getByTestId('comment-send'));
      await settle(4);
    });
    expect([live.lines, screen.queryByTestId('comment-keyboard'), viewModel.commentController.text]).toEqual([[['hello room', false]], null, '']);
  });

  it('switched to balloons in the sheet, the hint shows the price at once and the line goes as a balloon', async () => {
    const keyboard = await openKeyboard();
    await act(async () => fireEvent.click(screen.getByTestId('keyboard-switch')));
    // Checked before any typing: the placeholder has to follow the switch without a change in the
    // field.
    expect(within(keyboard).getByRole('textbox').getAttribute('placeholder')).toBe('10 Coins per balloon');
    await type(keyboard, 'fly');
    await act(async () => {
      fireEvent.click(screen.getByTestId('comment-send'));
      await settle(4);
    });
    expect(live.lines).toEqual([['fly', true]]);
  });

  // The part after @ is matched without regard to case: 't' and 'T' both find Tong and Tanya but
  // not Beam, a bare @ offers all three, and 'x' finds nobody.
  it.each([
    ['hi @', ['Tong Prasert', 'Tanya K', 'Beam']],
    ['hi @t', ['Tong Prasert', 'Tanya K']],
    ['hi @T', ['Tong Prasert', 'Tanya K']],
    ['hi @x', []],
  ])('offers for %j the users %j, and a pick writes the mention', async (text, offered) => {
    const keyboard = await openKeyboard();
    await type(keyboard, text);
    // With no match the panel may be missing altogether, which counts as an empty list.
    const names = screen.queryByTestId('mention-suggestions') ? within(screen.getByTestId('mention-suggestions')).getAllByRole('button').map((row) => row.textContent) : [];
    expect(names).toEqual(offered);
    if (offered.length === 0) return;
    await act(async () => fireEvent.click(within(screen.getByTestId('mention-suggestions')).getAllByRole('button')[0]));
    // The pick replaces the typed part, turns the space of the display name into an underscore and
    // adds a blank after it.
    expect(viewModel.commentController.text).toBe('hi @Tong_Prasert ');
  });

  it('keeps the input\u2019s focus through a pick, so that what is typed next follows the mention', async () => {
    const keyboard = await openKeyboard();
    await type(keyboard, 'yo @to');
    const user = userEvent.setup();
    // user.click also sends the mousedown, which is the event that would take the focus from the
    // input; fireEvent.click would skip it and prove nothing.
    await user.click(within(screen.getByTestId('mention-suggestions')).getAllByRole('button')[0]);
    await user.keyboard('abc');
    await act(() => settle(4));
    const field = within(keyboard).getByRole('textbox') as HTMLInputElement;
    expect([field.value, viewModel.commentController.text, document.activeElement === field, field.selectionStart]).toEqual(['yo @Tong_Prasert abc', 'yo @Tong_Prasert abc', true, 20]);
  });

  it('keeps a text left unsent for the next opening', async () => {
    const keyboard = await openKeyboard();
    await type(keyboard, 'half written');
    // Closes the sheet without Send. The text survives because it lives in the view model's
    // controller, which outlasts the sheet.
    act(() => page.pop());
    const again = await openKeyboard();
    const field = within(again).getByRole('textbox') as HTMLInputElement;
    expect(field.value).toBe('half written');
    // Typing goes on at the end of what was left.
    await userEvent.setup().keyboard('!');
    await act(() => settle(4));
    expect(viewModel.commentController.text).toBe('half written!');
  });
});
