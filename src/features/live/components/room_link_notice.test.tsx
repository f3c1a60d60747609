/*
 * Runs the room notice through combinations of its four flags, in English and Thai, and compares
 * the text shown or its absence.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadTranslations, setLanguage } from '../../../services/localization';
import { RoomLinkNotice, type RoomLinkState } from './room_link_notice';

/**
 * With all flags off no notice shows. Each case spreads its own flags over this, so a row names
 * only what differs.
 */
const calm: RoomLinkState = { isVJ: false, isReconnecting: false, isHostReconnecting: false, isVJPause: false };

describe('the room\u2019s link notice', () => {
  it.each<[string, Partial<RoomLinkState>, string | null, string | null]>([
    ['nothing away', {}, null, null],
    ['the viewer\u2019s own link away', { isReconnecting: true }, 'Reconnecting…', 'กำลังเชื่อมต่อใหม่…'],
    ['the host\u2019s picture gone', { isHostReconnecting: true }, 'the host is reconnecting', 'โฮสต์กำลังเชื่อมต่อใหม่'],
    ['both: the own link first, as the host cannot come back before it does', { isReconnecting: true, isHostReconnecting: true }, 'Reconnecting…', 'กำลังเชื่อมต่อใหม่…'],
    ['the host\u2019s picture gone while the host has paused the room', { isHostReconnecting: true, isVJPause: true }, null, null],
    ['the host\u2019s own link away', { isVJ: true, isReconnecting: true }, 'Reconnecting…', 'กำลังเชื่อมต่อใหม่…'],
  ])('%s', async (_case, state, english, thai) => {
    await loadTranslations();
    const shown: Array<string | null> = [];
    // The language is set before rendering, since the text is looked up while the notice draws.
    for (const language of ['en', 'th']) {
      setLanguage(language);
      const { unmount } = render(<RoomLinkNotice room={{ ...calm, ...state }} />);
      shown.push(screen.queryByTestId('room-link-notice')?.textContent ?? null);
      // Removed before the next language is drawn; two notices at once would make the query by
      // test ID throw.
      unmount();
    }
    expect(shown).toEqual([english, thai]);
  });
});
