/*
 * Draws the splash as SVG and checks the resulting attributes, then plays it on a clock moved by
 * hand. The stubs from manualFrames must be in place before playback starts, because
 * playShapeAnimation asks for its first frame at once. Each call of at() then runs the waiting
 * callbacks with the time the test chose.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import splashAnimation from '../../assets/images/lotties/splash_screen.json';
import { readShapeAnimation } from './shape_animation';
import { drawShapeAnimation, pathData, playShapeAnimation } from './shape_animation_player';

const splash = readShapeAnimation(splashAnimation);

/** Animation frames run by hand, at the times a test names. */
function manualFrames() {
  let queued: Array<{ id: number; callback: FrameRequestCallback }> = [];
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    queued.push({ id: next, callback });
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    queued = queued.filter((each) => each.id !== id);
  });
  return {
    at(time: number) {
      const due = queued;
      // Emptied before the callbacks run, so a frame requested by one of them waits for the next
      // at() instead of being lost.
      queued = [];
      due.forEach((each) => each.callback(time));
    },
    get pending() {
      return queued.length;
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('drawing the splash animation in SVG', () => {
  it('puts the first layer on top and paints each group with its own style', () => {
    const { svg, drawFrame } = drawShapeAnimation(splash);
    drawFrame(18);
    const layers = [...svg.children];
    expect(layers).toHaveLength(3);
    // The heart, the file's first layer, is drawn last.
    const heart = layers[2];
    // Frame 18 is where the heart reaches its largest scale, 1.18.
    expect(heart.getAttribute('transform')).toBe('translate(200 200) rotate(0) scale(1.18 1.18) translate(0 0)');
    const heartPath = heart.querySelector('path');
    expect(heartPath?.getAttribute('fill')).toBe('rgb(255,115,184)');
    expect(heartPath?.getAttribute('d')).toMatch(/^M0 62C-28 36 -72 22 -72 -8C.*Z$/);
    const ring = layers[1].querySelector('path');
    expect(ring?.getAttribute('fill')).toBe('none');
    expect(ring?.getAttribute('stroke-width')).toBe('10');
    expect(ring?.getAttribute('stroke-linecap')).toBe('round');
    // Six dots under one fill.
    expect(layers[0].querySelector('path')?.getAttribute('d')?.match(/M/g)).toHaveLength(6);
  });

  it('draws an ellipse as two arcs around its centre', () => {
    // The radii are half the size, 4 and 2, so the outline runs from x = 6 to x = 14 and back at y
    // = 20.
    expect(pathData({ type: 'ellipse', centre: { value: [10, 20] }, size: { value: [8, 4] } }, 0)).toBe('M6 20A4 2 0 1 1 14 20A4 2 0 1 1 6 20Z');
  });

  it('plays once by the frame rate and rests on its last frame, then asks for no more frames', () => {
    const frames = manualFrames();
    const container = document.createElement('div');
    const playback = playShapeAnimation(container, splash);
    const heart = () => container.querySelector('svg')?.lastElementChild;
    const dots = () => container.querySelector('svg')?.firstElementChild;
    expect(heart()?.getAttribute('transform')).toContain('scale(0 0)');
    // The first callback only sets the starting time. From there, 600 ms at 30 frames a second
    // make frame 18, and 2000 ms make frame 60.
    frames.at(1000);
    frames.at(1600); // frame 18
    expect(heart()?.getAttribute('transform')).toContain('scale(1.18 1.18)');
    frames.at(3000); // frame 60: the end
    expect(dots()?.getAttribute('transform')).toContain('rotate(120)');
    // Still shown because playback rests just before frame 60, which the layer's range excludes.
    expect(dots()?.getAttribute('display')).toBe('inline');
    expect(frames.pending).toBe(0);
    playback.destroy();
    expect(container.childElementCount).toBe(0);
  });

  it('stops asking for frames when destroyed', () => {
    const frames = manualFrames();
    const container = document.createElement('div');
    // Destroyed before the first callback ran, so the request made at the start has to be
    // cancelled.
    playShapeAnimation(container, splash).destroy();
    expect(frames.pending).toBe(0);
  });
});
