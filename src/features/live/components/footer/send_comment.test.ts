/*
 * Checks sendComment alone, with a real view model and a room whose answer each test chooses. The
 * cases differ in when the input is emptied: a plain comment at once, a balloon only after it was
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screenStack } from '../../../../test/screen_stack';
import type { ChatLineOutcome } from '../../providers/room/room_channel';
import { LiveScreenViewModel } from '../../providers/live_screen_view_model';
import { FakeLiveRoom, manualFrames, settle } from '../../providers/overlay_test_kit';
import { sendComment } from './send_comment';

let viewModel: LiveScreenViewModel;
beforeEach(() => {
  viewModel = new LiveScreenViewModel(screenStack().context, new FakeLiveRoom(), { scheduleFrame: manualFrames().schedule });
});
afterEach(() => viewModel.dispose());

/**
 * Text set from code needs updateCanSend called by hand, or sendComment would return early.
 * toggleBalloon only flips, so it is called just when the wanted state differs.
 */
function typed(text: string, balloon: boolean) {
  viewModel.commentController.text = text;
  viewModel.updateCanSend();
  if (balloon !== viewModel.isBalloon) viewModel.toggleBalloon();
}

function room(outcome: ChatLineOutcome) {
  const sent: [string, boolean][] = [];
  // The comma expression records the line first and then gives the outcome, which the async
  // function turns into a promise.
  return { sent, sendMessage: async (text: string, isBalloon: boolean) => (sent.push([text, isBalloon]), outcome) };
}

describe('sending a comment', () => {
  it('sends nothing while the text is only blanks', async () => {
    const live = room('sent');
    typed('   ', false);
    await sendComment(viewModel, live);
    expect(live.sent).toEqual([]);
  });

  it('empties a plain comment at once', async () => {
    const live = room('failed');
    typed('hello', false);
    const sending = sendComment(viewModel, live);
    // Looked at before the promise is awaited: the input has to be empty while the line is still
    // on its way, even though this one will fail.
    expect(viewModel.commentController.text).toBe('');
    expect(viewModel.canSend).toBe(false);
    await sending;
    expect(live.sent).toEqual([['hello', false]]);
  });

  it.each<[ChatLineOutcome, string]>([
    ['sent', ''],
    ['refused', 'fly me'],
    ['failed', 'fly me'],
  ])('keeps a balloon that was %s: %j', async (outcome, left) => {
    typed('fly me', true);
    await sendComment(viewModel, room(outcome));
    await settle(2);
    expect(viewModel.commentController.text).toBe(left);
    expect(viewModel.isBalloon).toBe(true);
  });
});
