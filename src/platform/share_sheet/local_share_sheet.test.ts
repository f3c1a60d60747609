/*
 * Checks how `LocalShareSheet` turns the browser's answers into its three results, using small
 * fake navigators in place of the real one.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalShareSheet } from './local_share_sheet';

const request = { title: 'Share Profile', text: 'Lumo Profile.', url: 'https://lumora.example/?userId=7', chooserTitle: 'Sharing user profile' };

describe('LocalShareSheet', () => {
  // Each row gives a label, the fake navigator and the expected result. Only a DOMException named
  // 'AbortError' means dismissed; another rejection, such as 'NotAllowedError', means unavailable.
  it.each<[string, Partial<Navigator>, string]>([
    ['a browser without a share sheet', {}, 'unavailable'],
    ['a browser that cannot share this', { share: vi.fn(), canShare: () => false }, 'unavailable'],
    ['a share the user completes', { share: vi.fn().mockResolvedValue(undefined) }, 'shared'],
    ['a share the user cancels', { share: vi.fn().mockRejectedValue(new DOMException('cancelled', 'AbortError')) }, 'dismissed'],
    ['a share refused without a tap', { share: vi.fn().mockRejectedValue(new DOMException('no gesture', 'NotAllowedError')) }, 'unavailable'],
  ])('answers %s as %s', async (_label, nav, expected) => {
    const sheet = new LocalShareSheet(nav as Navigator);

    expect(await sheet.share(request)).toBe(expected);
  });

  it('hands the browser the title, the text and the link', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    await new LocalShareSheet({ share } as Partial<Navigator> as Navigator).share(request);

    // `chooserTitle` must not reach the browser: an extra field in the call would fail this match.
    // With no `canShare` on the fake, that check is skipped.
    expect(share).toHaveBeenCalledWith({ title: 'Share Profile', text: 'Lumo Profile.', url: request.url });
  });
});
