/*
 * Checks that overlong messages are shortened before they are shown, first through cappedMessage
 * itself and then in a dialog and a snack bar. Both displays must also be able to break a line
 * inside a word, because even the capped text may contain no spaces.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../navigation/navigator_host';
import { StackNavigator } from '../../navigation/stack_navigator';
import { cappedMessage, shownMessageLimit } from '../../utils/shown_message';
import { showSnackBar } from '../toast/snack_bar';
import { ToastHost } from '../toast/toast_host';
import { MessageDialog } from './message_dialog';

const megabyteWord = 'A'.repeat(1024 * 1024);

describe('messages from the server on screen', () => {
  it.each([
    ['a short message', 'Wrong password', 'Wrong password'],
    ['exactly the limit', 'x'.repeat(shownMessageLimit), 'x'.repeat(shownMessageLimit)],
    ['one over the limit', 'x'.repeat(shownMessageLimit + 1), `${'x'.repeat(shownMessageLimit)}...`],
    ['a megabyte word', megabyteWord, `${'A'.repeat(shownMessageLimit)}...`],
  ])('caps %s at the first 500 characters and an ellipsis', (_what, text, shown) => {
    expect(cappedMessage(text)).toBe(shown);
  });

  it('does not split a character made of two code units at the cut', () => {
    // The emoji's two code units straddle the limit: with 500, they are the 500th and 501st. Half
    // of it cannot be kept, so the result has 499 letters before the dots.
    const shown = cappedMessage(`${'x'.repeat(shownMessageLimit - 1)}😀 and more`);
    expect(shown).toBe(`${'x'.repeat(shownMessageLimit - 1)}...`);
  });

  it('shows a megabyte message in a dialog capped, in a box that breaks inside words', () => {
    const navigator = new StackNavigator({ initial: <MessageDialog title={megabyteWord} message={megabyteWord} /> });
    render(<NavigatorHost navigator={navigator} />);
    // Title and message are capped to identical text, so the selector is needed to match the
    // paragraph alone; getByText throws on two matches.
    const message = screen.getByText(`${'A'.repeat(shownMessageLimit)}...`, { selector: 'p' });
    expect(message.style.overflowWrap).toBe('anywhere');
    expect(screen.getByRole('heading').textContent).toHaveLength(shownMessageLimit + 3);
  });

  describe('in a snack bar', () => {
    // Fake timers keep time from passing by itself while the bar is being examined.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('shows a megabyte message capped, in a bar that breaks inside words', () => {
      render(<ToastHost />);
      act(() => showSnackBar(megabyteWord));
      const bar = screen.getByRole('status');
      expect(bar.textContent).toBe(`${'A'.repeat(shownMessageLimit)}...`);
      expect(bar.style.overflowWrap).toBe('anywhere');
    });
  });
});
