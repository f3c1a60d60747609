import { afterNextFrame } from '../../utils/after_frame';

/** Runs the callback once, soon; the messaging client takes what arrived meanwhile in one go. */
export type ArrivalScheduler = (run: () => void) => void;

/** A page without animation frames (hidden, or no window) still takes its messages in, this often. */
const noFrameMs = 100;

/**
 * Just after the next animation frame, or a short timer where frames do not come: a busy
 * channel's messages are handed on in one task per frame rather than one task each, a task apart
 * from the frame's own drawing (which a flood fills already), and a hidden page (which gets no
 * frames) still hears that its room has ended.
 */
export const nextFrameOrSoon: ArrivalScheduler = (run) => {
  afterNextFrame(run, noFrameMs);
};
