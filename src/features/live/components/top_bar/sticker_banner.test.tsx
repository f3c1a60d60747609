/*
 * Renders the sticker banner with hand-built messages and checks the texts it shows and the moment
 * it gives up its slot. Transition ends are fired by hand, so no test waits for the real slide.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MessageModel } from '../../domain/models/message_model';
import { Sticker } from '../../domain/models/message_sticker';
import { UserMessage } from '../../domain/models/user_message';
import { StickerBanner } from './sticker_banner';

/**
 * Only the name, level and count vary; the ids and picture are fixed because no check reads them.
 */
const message = (name: string, levelName: string | null, x: number) =>
  new MessageModel({ type: 'SendStickerToRoom', text: '', x, user: UserMessage.fromMap<UserMessage>({ id: 7, name, userLevel: { levelName } }), sticker: Sticker.fromMap<Sticker>({ id: 3, stickerThumbnailPath: '/stickers/3.png' }) });

describe('the sticker banner', () => {
  // The second row holds the edge cases: an eleven-character name is cut to ten, a level that is
  // no number reads as 0, and 2.9 is cut to 2, not rounded to 3.
  it.each([
    ['Tong', '12', 3, 'Tong', 'Lv. 12', 'x3'],
    ['Tongchai Pr', 'twelve', 2.9, 'Tongcha...', 'Lv. 0', 'x2'],
  ])('shows %j of level %j sending %d as %j, %j, %j', (name, level, x, shownName, shownLevel, count) => {
    render(<StickerBanner message={message(name, level, x)} isStickerPlaying onSlidOut={() => undefined} />);
    expect(screen.getByTestId('sticker-banner-name').textContent).toBe(shownName);
    expect(screen.getByTestId('sticker-banner').textContent).toContain(shownLevel);
    expect(screen.getByTestId('sticker-banner-count').textContent).toBe(count);
  });

  it('lets its slot go only when a slide out ends, not when a slide in does', () => {
    const onSlidOut = vi.fn();
    const { rerender } = render(<StickerBanner message={message('Tong', '1', 1)} isStickerPlaying onSlidOut={onSlidOut} />);
    const slot = screen.getByTestId('sticker-banner-slot');
    fireEvent.transitionEnd(slot);
    expect(onSlidOut).not.toHaveBeenCalled();
    // Rerendering keeps the same slot element, so the reference taken above stays valid.
    rerender(<StickerBanner message={message('Tong', '1', 1)} isStickerPlaying={false} onSlidOut={onSlidOut} />);
    expect(slot.style.transform).toBe('translateX(-100%)');
    fireEvent.transitionEnd(slot);
    expect(onSlidOut).toHaveBeenCalledTimes(1);
  });
});
