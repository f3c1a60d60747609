/*
 * Checks the reader and the functions that take values at a frame in three ways: on the splash
 * animation from the assets, on small properties built by hand, and on copies of the splash
 * altered to use something the reader refuses. The splash is read once while the module loads, so
 * a failure there stops the whole file before a single case runs. Values are taken through
 * transformAt or valueAt and compared with worked-out numbers. The refusal cases hand raw JSON to
 * the reader and look at both the error class and its message.
 */
import { describe, expect, it } from 'vitest';
import splashAnimation from '../../assets/images/lotties/splash_screen.json';
import { bezierEase, readShapeAnimation, transformAt, UnsupportedAnimationError, valueAt, type Property } from './shape_animation';

const splash = readShapeAnimation(splashAnimation);
/**
 * Throws instead of returning undefined, so a layer renamed in the asset is reported by name and
 * not as an obscure failure inside transformAt.
 */
const layer = (name: string) => {
  const found = splash.layers.find((each) => each.name === name);
  if (!found) throw new Error(`no layer ${name}`);
  return found.transform;
};

describe('the splash animation read for our own player', () => {
  it('keeps its rate, frame range and size', () => {
    expect(splash).toMatchObject({ frameRate: 30, inFrame: 0, outFrame: 60, width: 400, height: 400 });
    expect(splash.layers.map((each) => each.name)).toEqual(['heart', 'ring', 'dots']);
  });

  // The keyframes ease with the handles (0.7, 0) and (0.3, 1): symmetric, so halfway in time is
  // halfway in value, and a quarter of the way in time is well under a quarter in value.
  const quarter = bezierEase(0.7, 0, 0.3, 1, 0.25);
  // Rows halfway between two keyframes lean on that symmetry: the heart goes from 0 at frame 0 to
  // 1.18 at frame 18, so frame 9 gives 0.59. The ring row at 6 + 34 / 4 = 14.5 lies a quarter of
  // the way from frame 6 to frame 40, hence 0.6 plus the eased quarter of 0.9.
  it.each([
    // layer, frame, what, expected
    ['heart', -5, 'scale', 0],
    ['heart', 0, 'scale', 0],
    ['heart', 9, 'scale', 0.59],
    ['heart', 18, 'scale', 1.18],
    ['heart', 23, 'scale', 1.07],
    ['heart', 28, 'scale', 0.96],
    ['heart', 32, 'scale', 0.98],
    ['heart', 36, 'scale', 1],
    ['heart', 59, 'scale', 1],
    ['heart', 30, 'opacity', 1],
    ['ring', 0, 'opacity', 1],
    ['ring', 6, 'opacity', 1],
    ['ring', 23, 'opacity', 0.5],
    ['ring', 40, 'opacity', 0],
    ['ring', 55, 'opacity', 0],
    ['ring', 23, 'scale', 1.05],
    ['ring', 6 + 34 / 4, 'scale', 0.6 + 0.9 * quarter],
    ['dots', 10, 'rotation', 0],
    ['dots', 35, 'rotation', 60],
    ['dots', 60, 'rotation', 120],
    ['dots', 22, 'scale', 0.5],
    ['dots', 0, 'scale', 0],
  ] as const)('%s at frame %d has %s %d', (name, frame, what, expected) => {
    const values = transformAt(layer(name), frame);
    // Scale comes back as a pair while opacity and rotation are single numbers, which is why the
    // check below branches on an array.
    const actual = what === 'scale' ? values.scale : what === 'opacity' ? values.opacity : values.rotation;
    if (Array.isArray(actual)) {
      expect(actual[0]).toBeCloseTo(expected, 5);
      expect(actual[1]).toBeCloseTo(expected, 5);
    } else {
      expect(actual).toBeCloseTo(expected, 5);
    }
    expect(values.position).toEqual([200, 200]);
  });

  it('eases slowly out of and into the keyframes', () => {
    expect(quarter).toBeGreaterThan(0);
    expect(quarter).toBeLessThan(0.1);
    expect(bezierEase(0.7, 0, 0.3, 1, 0.75)).toBeCloseTo(1 - quarter, 6);
  });
});

describe('keyframed values', () => {
  // The two dimensions run in opposite directions, 0 to 50 and 100 to 0, and carry no eases, so
  // frame 12 is a plain fifth of the way: 10 and 80.
  const frames = (extra: Partial<{ h: number; i: unknown; o: unknown }> = {}): Property => ({
    keyframes: [
      { time: 10, value: [0, 100], hold: extra.h === 1 },
      { time: 20, value: [50, 0], hold: false },
    ],
  });
  it.each([
    ['before the first keyframe', frames(), 0, [0, 100]],
    ['straight without eases', frames(), 15, [25, 50]],
    ['straight a fifth of the way', frames(), 12, [10, 80]],
    ['at the last keyframe', frames(), 20, [50, 0]],
    ['after the last keyframe', frames(), 99, [50, 0]],
    ['held until the next keyframe', frames({ h: 1 }), 19.9, [0, 100]],
    ['a static value', { value: [7] }, 3, [7]],
  ] as const)('%s', (_case, property, frame, expected) => {
    const actual = valueAt(property, frame);
    expected.forEach((value, index) => expect(actual[index]).toBeCloseTo(value, 6));
  });

  it('eases each dimension by its own handles', () => {
    // In the first dimension the handles are (0, 0) and (1, 1), which lie on the diagonal and
    // leave time unchanged; the second has the splash's own handles. A mix-up of dimensions would
    // show in either result.
    const property: Property = {
      keyframes: [
        { time: 0, value: [0, 0], hold: false, easeOut: { x: [0, 0.7], y: [0, 0] }, easeIn: { x: [1, 0.3], y: [1, 1] } },
        { time: 10, value: [10, 10], hold: false },
      ],
    };
    const [straight, eased] = valueAt(property, 2.5);
    expect(straight).toBeCloseTo(2.5, 6);
    expect(eased).toBeCloseTo(10 * bezierEase(0.7, 0, 0.3, 1, 0.25), 6);
  });
});

describe('animations beyond what the player draws', () => {
  const base = splashAnimation as unknown as Record<string, unknown> & { layers: Array<Record<string, unknown>> };
  // The first layer is cloned before a change, so no case alters the imported JSON that the others
  // start from.
  const withLayer = (change: (layer: Record<string, unknown>) => Record<string, unknown>) => ({ ...base, layers: [change(structuredClone(base.layers[0])), ...base.layers.slice(1)] });
  // The shape under test follows a valid ellipse, which is why the expected messages point at
  // it[1].
  const withShape = (shape: Record<string, unknown>) =>
    withLayer((first) => ({ ...first, shapes: [{ ty: 'gr', it: [{ ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [4, 4] } }, shape] }] }));

  // The last column may be just a part of the message, since toThrow with a string looks for a
  // substring.
  it.each([
    ['an image layer', withLayer((first) => ({ ...first, ty: 2 })), 'animation.layers[0].ty: the layer type 2 is not drawn by this player'],
    ['a text layer', withLayer((first) => ({ ...first, ty: 5 })), 'animation.layers[0].ty'],
    ['a parented layer', withLayer((first) => ({ ...first, parent: 2 })), 'animation.layers[0].parent'],
    ['a mask', withLayer((first) => ({ ...first, hasMask: true, masksProperties: [{}] })), 'animation.layers[0].hasMask'],
    ['a track matte', withLayer((first) => ({ ...first, tt: 1 })), 'animation.layers[0].tt'],
    ['a blend mode', withLayer((first) => ({ ...first, bm: 3 })), 'animation.layers[0].bm'],
    ['a 3D layer', withLayer((first) => ({ ...first, ddd: 1 })), 'animation.layers[0].ddd'],
    ['an effect', withLayer((first) => ({ ...first, ef: [{ ty: 5 }] })), 'animation.layers[0].ef'],
    ['an expression', withLayer((first) => ({ ...first, ks: { ...(first.ks as object), r: { a: 0, k: 0, x: 'time * 10' } } })), 'animation.layers[0].ks.r.x'],
    ['a skew', withLayer((first) => ({ ...first, ks: { ...(first.ks as object), sk: { a: 0, k: 12 } } })), 'animation.layers[0].ks.sk'],
    ['a gradient fill', withShape({ ty: 'gf' }), 'animation.layers[0].shapes[0].it[1]: the shape "gf" is not drawn by this player'],
    ['trimmed paths', withShape({ ty: 'tm' }), 'the shape "tm"'],
    ['a dashed stroke', withShape({ ty: 'st', c: { a: 0, k: [0, 0, 0, 1] }, o: { a: 0, k: 100 }, w: { a: 0, k: 2 }, d: [{ n: 'd', v: { a: 0, k: 4 } }] }), 'it[1].d'],
    ['an animated path', withShape({ ty: 'sh', ks: { a: 1, k: [] } }), 'an animated path'],
    ['a spatial keyframe', withLayer((first) => ({ ...first, ks: { ...(first.ks as object), p: { a: 1, k: [{ t: 0, s: [0, 0], to: [1, 1], ti: [0, 0] }, { t: 9, s: [5, 5] }] } } })), 'animation.layers[0].ks.p.k[0].to'],
    ['image assets', { ...base, assets: [{ id: 'image_0', p: 'a.png' }] }, 'animation.assets'],
    ['no frame rate', { ...base, fr: 0 }, 'needs a rate'],
    ['not an animation', 'heart', 'animation: not an object'],
  ])('refuses %s by name', (_case, animation, message) => {
    expect(() => readShapeAnimation(animation)).toThrow(UnsupportedAnimationError);
    expect(() => readShapeAnimation(animation)).toThrow(message);
  });
});
