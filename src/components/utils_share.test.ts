/*
 * Checks what `shreProfile` does for each way the share sheet can answer. The sheet and the
 * clipboard are replaced before use by fakes that record into `shared` and `copied`, and the
 * message to the user is read from the snack bar's snapshot. Both fakes are taken out again after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from './toast/snack_bar';
import { settings } from '../constants/settings';
import { clipboard } from '../platform/clipboard/clipboard';
import { shareSheet, type ShareRequest, type ShareResult } from '../platform/share_sheet/share_sheet';
import { UtilsShare } from './utils_share';

let shared: ShareRequest[];
let copied: string[];
let detachHost: () => void;

function installShareSheet(answer: ShareResult | Error) {
  shareSheet.set({
    share: async (request) => {
      shared.push(request);
      // Thrown inside an async function, the error arrives as a rejected promise, which
      // `shreProfile` treats like the answer 'unavailable'.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
}

beforeEach(() => {
  shared = [];
  copied = [];
  clipboard.set({ writeText: async (text) => void copied.push(text) });
  detachHost = snackBars.attachHost();
});

afterEach(() => {
  detachHost();
  shareSheet.reset();
  clipboard.reset();
});

describe('sharing a profile', () => {
  it('offers the profile link with the share texts', async () => {
    installShareSheet('shared');

    await UtilsShare.shreProfile(7);

    expect(shared).toEqual([
      { title: 'Share Profile', text: 'Lumo Profile.', url: `${settings.publicWebUrl}/?userId=7`, chooserTitle: 'Sharing user profile' },
    ]);
    expect(copied).toEqual([]);
    expect(snackBars.getSnapshot()).toBeNull();
  });

  // The columns after the answer are the copied paths and the snack bar text. Closing the sheet is
  // the user's choice, so it leads to neither.
  it.each<[string, ShareResult | Error, string[], string | null]>([
    ['the user closes the sheet', 'dismissed', [], null],
    ['the device has no share sheet', 'unavailable', ['/?userId=7'], 'Profile link copied'],
    ['the share sheet breaks', new Error('platform channel gone'), ['/?userId=7'], 'Profile link copied'],
  ])('when %s', async (_label, answer, copies, snack) => {
    installShareSheet(answer);

    await UtilsShare.shreProfile(7);

    expect(copied).toEqual(copies.map((path) => `${settings.publicWebUrl}${path}`));
    expect(snackBars.getSnapshot()?.text ?? null).toBe(snack);
  });

  it('says so when the link can neither be shared nor copied', async () => {
    installShareSheet('unavailable');
    // Overrides the recording clipboard from `beforeEach`; the rejected write is what leads to the
    // last message.
    clipboard.set({ writeText: vi.fn().mockRejectedValue(new Error('denied')) });

    await UtilsShare.shreProfile(7);

    expect(snackBars.getSnapshot()?.text).toBe('Sharing is not available on this device');
  });
});
