/*
 * Checks that letting go of a video engine runs its three steps in order even when some fail, and
 * that one engine is released once. A fake engine records each step's name, and the tests compare
 * that record with the expected sequence.
 */
import { describe, expect, it } from 'vitest';
import type { RtcEventHandler, VideoEngine } from '../../../../platform/video_engine/video_engine';
import { releaseEngine, RoomVideo } from './room_video';

/** An engine that notes its release steps and fails those named. */
function engineFailing(...failing: string[]): { engine: VideoEngine; steps: string[] } {
  const steps: string[] = [];
  const step = (name: string) => async () => {
    steps.push(name);
    // The name is noted before the throw, so a failing step still counts as run.
    if (failing.includes(name)) throw new Error(`${name} failed`);
  };
  const engine = { unregisterEventHandler: step('unregister'), leaveChannel: step('leave'), release: step('release') } as unknown as VideoEngine;
  return { engine, steps };
}

/**
 * Empty but not null: with a null handler `releaseEngine` would skip the unregister step.
 */
const handler: RtcEventHandler = {};

describe('letting go of a room engine', () => {
  it.each([
    { failing: [], strict: false, throws: null },
    { failing: ['leave'], strict: false, throws: null },
    { failing: ['leave'], strict: true, throws: 'leave failed' },
    { failing: ['unregister', 'release'], strict: true, throws: 'unregister failed' },
  ])('failing $failing, strict $strict: every step runs, the first failure only when strict', async ({ failing, strict, throws }) => {
    const { engine, steps } = engineFailing(...failing);
    const released = releaseEngine(engine, handler, strict);
    if (throws) await expect(released).rejects.toThrow(throws);
    else await expect(released).resolves.toBeUndefined();
    expect(steps).toEqual(['unregister', 'leave', 'release']);
  });

  it('releases what the part holds once, whether by a release or by its dispose', async () => {
    const { engine, steps } = engineFailing();
    const video = new RoomVideo();
    video.hold(engine);
    video.eventHandler = handler;
    video.firstRemoteView = { engine, uid: 1, channelId: 'lumora-room-101' };
    // The first call detaches the engine before its first await, so the second, started in the
    // same tick, finds null and does nothing; the later dispose does too.
    await Promise.all([video.release(), video.release()]);
    video.dispose();
    expect([steps, video.engine, video.firstRemoteView]).toEqual([['unregister', 'leave', 'release'], null, null]);
  });
});
