import type { LiveScreenViewModel } from '../../providers/live_screen_view_model';
import type { OverlayScreenRoom } from '../overlay/overlay_room';

/**
 * The Send of the comment keyboard. A plain comment empties the input at once. A balloon is
 * paid for first: its text stays in the input until the line went out, so that a refused or
 * failed balloon can be sent again without typing it anew (unless the user has typed on).
 */
export async function sendComment(viewModel: LiveScreenViewModel, live: Pick<OverlayScreenRoom, 'sendMessage'>): Promise<void> {
  if (!viewModel.canSend) return;
  const text = viewModel.commentController.text;
  const isBalloon = viewModel.isBalloon;
  const sending = live.sendMessage(text, isBalloon);
  if (!isBalloon) {
    viewModel.clearText();
    await sending.catch(() => undefined);
    return;
  }
  const outcome = await sending.catch(() => 'failed' as const);
  if (outcome === 'sent' && viewModel.commentController.text === text) viewModel.clearText();
}
