/*
 * Checks that a sticker reports its play time and its end once each, through normal play,
 * failures, early removal and a double mount, and checks the play time arithmetic by itself. Files
 * travel through real requests to an in-process server, while the Lottie player is a mock whose
 * failure callback the tests can fire. Two clocks are at work: until waits in real time for
 * downloads, and later moves the faked timers that end a sticker. A test therefore first waits for
 * onLoaded or the failed state, when the end timer is already set, and then advances the fake
 * clock.
 */
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServerApp } from '../../../../../server/app';
import { playLottie } from '../../../../components/lottie_player';
import { withStandInServer } from '../../../../test/stand_in_server';
import { StickerView } from '../../domain/models/sticker_type_model';
import type { StickerPlayback } from '../../providers/live_screen_fields';
import { clearStickerFiles } from './sticker_files';
import { imagePlayMs, lottiePlayMs, stickerLongestPlayMs } from './sticker_play_time';
import { StickerPlayer } from './sticker_player';
import { StickerViewWidget } from './sticker_view_widget';

// Vitest hoists this above the imports, so the widget and this test share the same mock function.
// Its behaviour is set before each test.
vi.mock('../../../../components/lottie_player', () => ({ playLottie: vi.fn() }));

// The sticker files come from the stand-in server's own routes; a test adds the broken ones.
const files = createServerApp().app;
/**
 * Request paths in order of arrival. The handler below closes over this array, so it is emptied in
 * place between tests rather than replaced.
 */
const downloads: string[] = [];
/**
 * Both handlers match the same requests: the first records the path and the second answers from
 * the server app.
 */
const stand = withStandInServer(
  http.get('*/files/stickers/*', ({ request }) => {
    downloads.push(new URL(request.url).pathname);
    // Returning nothing makes msw go on to the next matching handler; a response here would keep
    // the request from the server app.
    return undefined;
  }),
  http.get('*/files/stickers/*', ({ request }) => files.fetch(request)),
);
/**
 * Handlers added with use come before the earlier ones, so a file served this way wins over the
 * server app and is not recorded in downloads.
 */
const serve = (path: string, body: string) => stand.server.use(http.get(`*${path}`, () => new HttpResponse(body, { headers: { 'content-type': 'application/json' } })));

const still = '/files/stickers/rose_e63946.svg';
const animated = '/files/stickers/lottie/heartbeat.json';
/** 72 frames at 30 a second: 2.4 s. */
const twoPointFour = JSON.stringify({ v: '5.7.0', fr: 30, ip: 0, op: 72, w: 100, h: 100, layers: [] });

/**
 * Shared by every playback the mock returns, so its call count is the number of animations torn
 * down in a test.
 */
const destroy = vi.fn();
/**
 * The onFailed callback from the latest playLottie call; calling it acts as the player giving up.
 * It is null until an animation has started.
 */
let lottieFailed: (() => void) | null = null;

beforeEach(() => {
  // Only these two functions are faked. Date and the microtask queue stay real, which the
  // downloads and the deadline in until depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Files are kept in memory between plays, so without this a test could find a file already
  // fetched by an earlier one and see no download.
  clearStickerFiles();
  downloads.length = 0;
  destroy.mockClear();
  vi.mocked(playLottie).mockClear();
  lottieFailed = null;
  vi.mocked(playLottie).mockImplementation(async ({ onFailed }) => {
    lottieFailed = onFailed;
    return { destroy };
  });
  // The fixed URL lets a test match the image source and the later revocation. It has to be
  // configurable because this runs before each test and would otherwise throw on the second
  // definition.
  Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: vi.fn(() => 'blob:sticker') });
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: vi.fn() });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Fields are typed as unknown so that a test can pass null or a malformed value through the same
 * fromMap parsing; given fields override the defaults.
 */
function sticker(fields: Partial<Record<keyof StickerView, unknown>>): StickerView {
  return StickerView.fromMap<StickerView>({ id: 1, stickerName: 'Rose', ...fields });
}

/**
 * Makes new spies for each call, so a test that plays two stickers can count their reports
 * separately.
 */
function play(view: StickerView, { strict = false } = {}) {
  const onEnd = vi.fn();
  const onLoaded = vi.fn();
  const widget = <StickerViewWidget sticker={view} width={200} height={200} onEnd={onEnd} onLoaded={onLoaded} />;
  const rendered = render(strict ? <StrictMode>{widget}</StrictMode> : widget);
  return { onEnd, onLoaded, ...rendered };
}

const state = () => screen.getByTestId('sticker-view').dataset.state;
// The downloads run on real time while the player's timers wait for the test's clock.
const realTimeout = globalThis.setTimeout;
/**
 * Retries the check every 5 ms of real time and, after 3 s, throws the check's own last failure,
 * so the report names the expectation that did not hold. Waiting inside act lets React apply the
 * updates a finished download causes.
 */
async function until(check: () => void): Promise<void> {
  const deadline = Date.now() + 3000;
  for (;;) {
    try {
      check();
      return;
    } catch (failure) {
      if (Date.now() > deadline) throw failure;
      await act(async () => new Promise((resolve) => realTimeout(resolve, 5)));
    }
  }
}
/**
 * The extra promise turn after the timers lets work they queued run before the test looks at the
 * result.
 */
const later = async (ms: number) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await Promise.resolve();
  });
};

describe('the sticker player', () => {
  it('shows a still sticker for its passes from the moment its file is ready, then ends it once', async () => {
    // Three passes of 1500 ms make 4500 ms, reached below as 4400 and then 100, so an end that
    // comes early is caught as well as a missing one.
    const { onEnd, onLoaded, unmount } = play(sticker({ stickerViewPath: still, timeDuration: 1500, countRoundSticker: 3 }));
    expect(state()).toBe('loading');
    await until(() => expect(onLoaded).toHaveBeenCalledWith(4500));
    await until(() => expect(state()).toBe('image'));
    expect(screen.getByRole('img')).toHaveAttribute('src', 'blob:sticker');
    await later(4400);
    expect(onEnd).not.toHaveBeenCalled();
    await later(100);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Unmounting queues another end for a sticker that has already ended; the play state ignores
    // it, so the counts stay at one.
    unmount();
    await later(10_000);
    expect([onEnd.mock.calls.length, onLoaded.mock.calls.length]).toEqual([1, 1]);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:sticker');
  });

  it('repeats an animation for its passes from the moment it is parsed, on the player it is given', async () => {
    serve('/files/stickers/lottie/twice.json', twoPointFour);
    const { onEnd, onLoaded } = play(sticker({ isShowLottie: true, stickerViewLottiePath: '/files/stickers/lottie/twice.json', countRoundSticker: 2 }));
    await until(() => expect(onLoaded).toHaveBeenCalledWith(4800));
    // The player loops without a limit and the widget's own timer counts the passes: 72 frames at
    // 30 a second is 2400 ms, twice that is 4800 ms.
    expect(vi.mocked(playLottie).mock.calls[0][0]).toMatchObject({ loop: true, animationData: { op: 72 }, container: screen.getByTestId('sticker-view') });
    await later(4799);
    expect(onEnd).not.toHaveBeenCalled();
    await later(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Reaching the end reports it but leaves the animation running; it is destroyed on unmount or
    // failure.
    expect(destroy).not.toHaveBeenCalled();
  });

  it.each([
    ['a still sticker whose file is missing', { stickerViewPath: '/files/stickers/gone_000000.svg', timeDuration: 1000 }],
    ['a still sticker without a file', { stickerViewPath: null, timeDuration: 1000 }],
    ['a still sticker without a pass length', { stickerViewPath: still, timeDuration: null }],
    ['an animation whose file is missing', { isShowLottie: true, stickerViewLottiePath: '/files/stickers/lottie/gone.json' }],
    ['an animation without a file', { isShowLottie: true, stickerViewLottiePath: null }],
    ['an animation file that is not JSON', { isShowLottie: true, stickerViewLottiePath: '/files/stickers/lottie/text.json' }],
    ['an animation file that is no animation', { isShowLottie: true, stickerViewLottiePath: '/files/stickers/lottie/empty.json' }],
    ['an animation without a length', { isShowLottie: true, stickerViewLottiePath: '/files/stickers/lottie/still.json' }],
  ])('shows nothing for %s and ends it once, 2 s later', async (_case, fields) => {
    // The three bodies fail at different checks: the first does not parse, the second has no
    // layers or size, and the third starts and stops on frame 0 and so has no length.
    serve('/files/stickers/lottie/text.json', 'not an animation');
    serve('/files/stickers/lottie/empty.json', '{"v":"5.7.0"}');
    serve('/files/stickers/lottie/still.json', JSON.stringify({ fr: 30, ip: 0, op: 0, w: 1, h: 1, layers: [] }));
    const { onEnd, onLoaded } = play(sticker(fields));
    await until(() => expect(state()).toBe('failed'));
    await later(1999);
    expect(onEnd).not.toHaveBeenCalled();
    await later(1);
    // The extra minute would expose a second end from a timer left running.
    await later(60_000);
    expect([onEnd.mock.calls.length, onLoaded.mock.calls.length]).toEqual([1, 0]);
    expect(playLottie).not.toHaveBeenCalled();
  });

  it('ends an animation the player cannot draw 2 s after it gave up, once', async () => {
    const { onEnd, onLoaded } = play(sticker({ isShowLottie: true, stickerViewLottiePath: animated, countRoundSticker: 5 }));
    await until(() => expect(onLoaded).toHaveBeenCalledTimes(1));
    // The failure arrives after the play time was reported, so the 2 s timer has to replace the
    // one already set for the five passes.
    act(() => lottieFailed?.());
    expect(state()).toBe('failed');
    // The failure drops the playback after destroying it, so a later cleanup does not destroy it
    // again.
    expect(destroy).toHaveBeenCalledTimes(1);
    await later(2000);
    await later(60_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['while it plays', true],
    ['while its file is still coming', false],
  ])('taken away %s, it stops its timer and animation and ends the sticker once, at once', async (_case, waitForLoad) => {
    const { onEnd, onLoaded, unmount } = play(sticker({ isShowLottie: true, stickerViewLottiePath: animated }));
    if (waitForLoad) await until(() => expect(onLoaded).toHaveBeenCalledTimes(1));
    unmount();
    // The cleanup puts the end in a microtask, to see first whether the player mounts again, so
    // one turn has to pass before it can be counted.
    await act(async () => Promise.resolve());
    expect(onEnd).toHaveBeenCalledTimes(1);
    await later(60_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // A download that finishes after removal finds its mount cancelled and reports no length.
    expect(onLoaded).toHaveBeenCalledTimes(waitForLoad ? 1 : 0);
    if (waitForLoad) expect(destroy).toHaveBeenCalledTimes(1);
  });

  it('plays once through React\u2019s development double mount: one download, one length, one end', async () => {
    const { onEnd, onLoaded } = play(sticker({ stickerViewPath: still, timeDuration: 1000 }), { strict: true });
    await until(() => expect(onLoaded).toHaveBeenCalledTimes(1));
    // The first mount's cleanup has queued its check by now. It finds a mount count of 2 against
    // its own 1 and leaves the sticker playing, which the next line confirms.
    await act(async () => Promise.resolve());
    expect(onEnd).not.toHaveBeenCalled();
    await later(1000);
    await later(10_000);
    expect([onEnd.mock.calls.length, onLoaded.mock.calls.length, downloads]).toEqual([1, 1, [still]]);
  });

  it('fetches a file once and plays it from memory the next time', async () => {
    const first = play(sticker({ stickerViewPath: still, timeDuration: 100 }));
    await until(() => expect(first.onLoaded).toHaveBeenCalled());
    first.unmount();
    const second = play(sticker({ stickerViewPath: still, timeDuration: 100 }));
    await until(() => expect(second.onLoaded).toHaveBeenCalled());
    // The second play is a new mount, so a single recorded path shows that the bytes came from
    // memory and not from a kept component.
    expect(downloads).toEqual([still]);
  });

  it('plays the room queue\u2019s sticker full-screen on a canvas, also unseen while stickers are hidden', async () => {
    const view = sticker({ isShowLottie: true, stickerViewLottiePath: animated });
    // Infinite lengths are what the widget turns into 100%. The cast allows an object with just
    // the members StickerPlayer uses.
    const playback = { sticker: view, width: Number.POSITIVE_INFINITY, height: Number.POSITIVE_INFINITY, loaded: vi.fn(), end: vi.fn(() => true) } as unknown as StickerPlayback;
    render(<StickerPlayer playback={playback} visible={false} />);
    await until(() => expect(playback.loaded).toHaveBeenCalledWith(2000));
    expect(vi.mocked(playLottie).mock.calls[0][0].renderer).toBe('canvas');
    expect(screen.getByTestId('sticker-view')).toHaveStyle({ width: '100%', height: '100%' });
    expect(screen.getByTestId('sticker-player')).toHaveStyle({ visibility: 'hidden' });
    // Hiding changes visibility alone, so the end still comes after the full 2000 ms.
    await later(2000);
    expect(playback.end).toHaveBeenCalledTimes(1);
  });
});

describe('a sticker\u2019s play time', () => {
  // The rows cover plain multiplication, a fraction cut before multiplying, 0 passes counted as
  // one, 2,997,000 ms held to the longest play, and a negative length raised to 0.
  it.each([
    [1500, 3, 4500],
    [2000.9, 1, 2000],
    [1000, 0, 1000],
    [3000, 999, stickerLongestPlayMs],
    [-50, 1, 0],
  ])('a still pass of %s ms, %s passes: %s ms', (timeDuration, countRoundSticker, ms) => {
    expect(imagePlayMs({ timeDuration, countRoundSticker })).toBe(ms);
  });

  it('takes a sticker without a number of passes for one pass', () => {
    expect(imagePlayMs(StickerView.fromMap<StickerView>({ timeDuration: 1000, countRoundSticker: null }))).toBe(1000);
  });

  // The last row would be 500,000 ms and is held to the same longest play as a still sticker.
  it.each([
    [2400, 2, 4800],
    [2400, 0, 2400],
    [5000, 100, stickerLongestPlayMs],
  ])('an animation of %s ms, %s passes: %s ms', (lengthMs, countRoundSticker, ms) => {
    expect(lottiePlayMs(lengthMs, { countRoundSticker })).toBe(ms);
  });
});
