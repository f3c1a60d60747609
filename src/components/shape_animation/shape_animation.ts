// A reader for the small part of the Lottie format that our own vector animations use: shape
// layers made of paths and ellipses, filled or stroked, inside groups, with keyframed transforms
// eased by cubic beziers. Anything else is refused by name, so that an animation made with more
// than this never plays half drawn; such animations go to the full player.

export type Vector = readonly number[];

/**
 * One handle of the timing curve between two keyframes, with x as the share of the time and y as
 * the share of the change. Each list has a number per dimension, or fewer: eased() repeats the
 * last number for the dimensions beyond it.
 */
export interface Ease {
  readonly x: Vector;
  readonly y: Vector;
}

/**
 * Both eases describe the stretch that starts at this keyframe, so valueAt has no use for those of
 * the last one.
 */
export interface Keyframe {
  readonly time: number;
  readonly value: Vector;
  /**
   * Keeps the value unchanged until the next keyframe's time, where it jumps; the eases are then
   * ignored.
   */
  readonly hold: boolean;
  /** The ease out of this keyframe towards the next one; absent means straight. */
  readonly easeOut?: Ease;
  /** The ease into the next keyframe. */
  readonly easeIn?: Ease;
}

/**
 * The two forms are told apart by the presence of "value". Keyframes from readProperty are never
 * empty and their times strictly increase, and valueAt depends on both.
 */
export type Property = { readonly keyframes: readonly Keyframe[] } | { readonly value: Vector };

/**
 * Holds properties that are not yet evaluated; transformAt turns them into numbers for a frame and
 * the percentages into fractions.
 */
export interface Transform {
  readonly position: Property;
  readonly anchor: Property;
  /** In percent, as the file writes it. */
  readonly scale: Property;
  /** In degrees. */
  readonly rotation: Property;
  /** In percent. */
  readonly opacity: Property;
}

/**
 * The three lists have equal length and belong together by index, which readPath checks.
 */
export interface PathShape {
  readonly type: 'path';
  readonly closed: boolean;
  readonly vertices: readonly Vector[];
  /** Relative to their vertex. */
  readonly inTangents: readonly Vector[];
  readonly outTangents: readonly Vector[];
}

/**
 * The size is the full width and height, so the outline reaches half of each to either side of the
 * centre.
 */
export interface EllipseShape {
  readonly type: 'ellipse';
  readonly centre: Property;
  readonly size: Property;
}

export interface FillStyle {
  readonly type: 'fill';
  /**
   * Channels run from 0 to 1; the player multiplies a fourth one, if present, into the opacity.
   */
  readonly color: Property;
  readonly opacity: Property;
  readonly evenOdd: boolean;
}

export interface StrokeStyle {
  readonly type: 'stroke';
  readonly color: Property;
  readonly opacity: Property;
  readonly width: Property;
  readonly lineCap: 'butt' | 'round' | 'square';
  readonly lineJoin: 'miter' | 'round' | 'bevel';
  readonly miterLimit: number;
}

/**
 * Styles among the items paint only geometry at their own level, so a group also bounds what a
 * fill or stroke reaches.
 */
export interface GroupShape {
  readonly type: 'group';
  /** In the file's order: the first item lies on top. */
  readonly items: readonly ShapeItem[];
  readonly transform: Transform;
}

export type Geometry = PathShape | EllipseShape;
export type Style = FillStyle | StrokeStyle;
export type ShapeItem = Geometry | Style | GroupShape;

export interface ShapeLayer {
  readonly name: string;
  /**
   * Like outFrame this counts in the animation's time, not the layer's. The player shows the layer
   * from inFrame up to, but not including, outFrame.
   */
  readonly inFrame: number;
  readonly outFrame: number;
  /**
   * The animation frame at which the layer's own time is 0. The player subtracts it before it
   * evaluates a property: with a start of 10, frame 25 reads the keyframes at 15.
   */
  readonly startFrame: number;
  readonly transform: Transform;
  readonly items: readonly ShapeItem[];
}

export interface ShapeAnimation {
  readonly frameRate: number;
  readonly inFrame: number;
  readonly outFrame: number;
  readonly width: number;
  readonly height: number;
  /** In the file's order: the first layer lies on top. */
  readonly layers: readonly ShapeLayer[];
}

/** An animation that uses more of the format than this reader draws. */
export class UnsupportedAnimationError extends Error {
  constructor(where: string, what: string) {
    super(`${where}: ${what}`);
    this.name = 'UnsupportedAnimationError';
  }
}

type Json = Record<string, unknown>;

/**
 * Lists and null also have the type "object", so both are ruled out explicitly.
 */
const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/**
 * An empty list does not count, so code that takes the first number of a value always finds one.
 */
const isVector = (value: unknown): value is number[] => Array.isArray(value) && value.length > 0 && value.every(isNumber);

function record(value: unknown, where: string): Json {
  if (!isRecord(value)) throw new UnsupportedAnimationError(where, 'not an object');
  return value;
}

function number(value: unknown, where: string): number {
  if (!isNumber(value)) throw new UnsupportedAnimationError(where, 'not a number');
  return value;
}

function list(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new UnsupportedAnimationError(where, 'not a list');
  return value;
}

/** Refuses a member that changes the drawing in a way this reader does not follow. */
function refuse(json: Json, where: string, members: Record<string, (value: unknown) => boolean>): void {
  // Only members that are present are tested, so leaving one out always passes. The first
  // offending name in the order of the given object is the one reported.
  for (const [name, harmless] of Object.entries(members)) {
    if (name in json && !harmless(json[name])) throw new UnsupportedAnimationError(`${where}.${name}`, `"${name}" is not drawn by this player`);
  }
}

const isZero = (value: unknown) => value === 0;
const isOne = (value: unknown) => value === 1;
const isEmpty = (value: unknown) => value === undefined || (Array.isArray(value) && value.length === 0);
const isFalse = (value: unknown) => value === false || value === 0;
const never = () => false;
/**
 * Accepts a plain 0 that is marked static. Keyframes, or a list such as [0], do not pass.
 */
const isStaticZero = (value: unknown) => isRecord(value) && value.a === 0 && value.k === 0;

/**
 * An absent ease stays undefined, which eased() treats as straight. Single numbers become lists of
 * one, so x 0.7 and y 0 give [0.7] and [0], used for each dimension.
 */
function ease(value: unknown, where: string): Ease | undefined {
  if (value === undefined) return undefined;
  const json = record(value, where);
  const x = Array.isArray(json.x) ? json.x : [json.x];
  const y = Array.isArray(json.y) ? json.y : [json.y];
  if (!isVector(x) || !isVector(y)) throw new UnsupportedAnimationError(where, 'an ease needs numbers x and y');
  return { x, y };
}

export function readProperty(value: unknown, where: string): Property {
  const json = record(value, where);
  // An expression in x would compute the value during playback, so its mere presence is refused. A
  // true s means that the axes are stored apart, and k would not hold the value.
  refuse(json, where, { x: never, s: isFalse });
  if (json.a === 1) {
    const keyframes = list(json.k, `${where}.k`).map((each, index): Keyframe => {
      const at = `${where}.k[${index}]`;
      const frame = record(each, at);
      // to and ti bend the path between two positions, which valueAt's straight mix cannot follow.
      // An end value in e is refused because valueAt takes the end of a stretch from the next
      // keyframe.
      refuse(frame, at, { to: never, ti: never, e: never });
      const keyValue = typeof frame.s === 'number' ? [frame.s] : frame.s;
      if (!isVector(keyValue)) throw new UnsupportedAnimationError(at, 'a keyframe needs its value "s"');
      return { time: number(frame.t, `${at}.t`), value: keyValue, hold: frame.h === 1, easeOut: ease(frame.o, `${at}.o`), easeIn: ease(frame.i, `${at}.i`) };
    });
    // valueAt reads the first keyframe without checking that there is one.
    if (keyframes.length === 0) throw new UnsupportedAnimationError(`${where}.k`, 'an animated value needs keyframes');
    // valueAt picks the first stretch that ends after the frame, which is right only when times
    // increase. Equal times are refused too: 0, 10, 10 fails at k[2].
    for (let index = 1; index < keyframes.length; index += 1) {
      if (keyframes[index].time <= keyframes[index - 1].time) throw new UnsupportedAnimationError(`${where}.k[${index}]`, 'keyframes must go forward in time');
    }
    return { keyframes };
  }
  // A property that leaves out "a" counts as static, just like one that writes 0.
  if (json.a !== 0 && json.a !== undefined) throw new UnsupportedAnimationError(`${where}.a`, 'not 0 or 1');
  const staticValue = typeof json.k === 'number' ? [json.k] : json.k;
  if (!isVector(staticValue)) throw new UnsupportedAnimationError(`${where}.k`, 'not a number or a list of numbers');
  return { value: staticValue };
}

/**
 * One object serves as the fallback for both position and anchor; sharing it relies on nobody
 * writing to a property's value.
 */
const identity = { value: [0, 0] };

function readTransform(value: unknown, where: string): Transform {
  const json = record(value, where);
  // Skew passes as a static zero, where it changes nothing, while the members for rotation and
  // orientation in space are refused whatever their value.
  refuse(json, where, { sk: isStaticZero, sa: isStaticZero, rx: never, ry: never, rz: never, or: never });
  // The fallback applies only when the key is absent. A key that is there with null goes to
  // readProperty and is refused.
  const optional = (key: string, fallback: Property) => (key in json ? readProperty(json[key], `${where}.${key}`) : fallback);
  return {
    position: optional('p', identity),
    anchor: optional('a', identity),
    scale: optional('s', { value: [100, 100] }),
    rotation: optional('r', { value: [0] }),
    opacity: optional('o', { value: [100] }),
  };
}

function points(value: unknown, where: string): Vector[] {
  return list(value, where).map((each, index) => {
    // Two coordinates are the minimum; the player reads the first two and ignores others.
    if (!isVector(each) || each.length < 2) throw new UnsupportedAnimationError(`${where}[${index}]`, 'not a point');
    return each;
  });
}

function readPath(json: Json, where: string): PathShape {
  const shape = record(json.ks, `${where}.ks`);
  // Only an explicit 0 is accepted here, whereas readProperty also takes an absent "a" as static.
  if (shape.a !== 0) throw new UnsupportedAnimationError(`${where}.ks`, 'an animated path is not drawn by this player');
  const data = record(shape.k, `${where}.ks.k`);
  const vertices = points(data.v, `${where}.ks.k.v`);
  const inTangents = points(data.i, `${where}.ks.k.i`);
  const outTangents = points(data.o, `${where}.ks.k.o`);
  // The player looks up a vertex and its tangents by the same index, so a shorter list would leave
  // it adding to undefined.
  if (inTangents.length !== vertices.length || outTangents.length !== vertices.length) {
    throw new UnsupportedAnimationError(`${where}.ks.k`, 'a path needs one in and one out tangent per vertex');
  }
  return { type: 'path', closed: data.c === true, vertices, inTangents, outTangents };
}

const lineCaps = { 1: 'butt', 2: 'round', 3: 'square' } as const;
const lineJoins = { 1: 'miter', 2: 'round', 3: 'bevel' } as const;

/**
 * The fallback covers an absent value only. A number without an entry, such as 9 for a line cap,
 * is refused and not quietly replaced.
 */
function choice<T>(options: Record<number, T>, value: unknown, fallback: T, where: string): T {
  if (value === undefined) return fallback;
  const chosen = typeof value === 'number' ? options[value] : undefined;
  // Compared with undefined and not tested for truth, because false is a valid result: fill rule 1
  // maps to it.
  if (chosen === undefined) throw new UnsupportedAnimationError(where, `${JSON.stringify(value)} is not drawn by this player`);
  return chosen;
}

/**
 * Reads one level of shapes in the file's order and calls itself for groups. The order matters
 * later, as the player derives both stacking and the reach of styles from it.
 */
function readItems(value: unknown, where: string): ShapeItem[] {
  const items: ShapeItem[] = [];
  let groupSeen = false;
  for (const [index, each] of list(value, where).entries()) {
    const at = `${where}[${index}]`;
    const json = record(each, at);
    // Hidden items are dropped before their type is looked at, so a hidden shape of an undrawable
    // kind does not cause a refusal, and a hidden group does not restrict the styles below it.
    if (json.hd === true) continue;
    switch (json.ty) {
      case 'sh':
        items.push(readPath(json, at));
        break;
      case 'el':
        items.push({ type: 'ellipse', centre: readProperty(json.p, `${at}.p`), size: readProperty(json.s, `${at}.s`) });
        break;
      case 'fl':
      case 'st': {
        // A style paints what lies above it at its own level; reaching into a group above it is
        // more than this player follows.
        if (groupSeen) throw new UnsupportedAnimationError(at, 'a style below a nested group is not drawn by this player');
        const color = readProperty(json.c, `${at}.c`);
        const opacity = readProperty(json.o, `${at}.o`);
        if (json.ty === 'fl') {
          items.push({ type: 'fill', color, opacity, evenOdd: choice({ 1: false, 2: true }, json.r, false, `${at}.r`) });
        } else {
          // An empty dash list leaves the line solid and passes; one with entries is refused.
          refuse(json, at, { d: isEmpty });
          items.push({
            type: 'stroke',
            color,
            opacity,
            width: readProperty(json.w, `${at}.w`),
            lineCap: choice(lineCaps, json.lc, 'butt', `${at}.lc`),
            lineJoin: choice(lineJoins, json.lj, 'miter', `${at}.lj`),
            miterLimit: json.ml === undefined ? 4 : number(json.ml, `${at}.ml`),
          });
        }
        break;
      }
      case 'gr': {
        const inner = list(json.it, `${at}.it`);
        const last = inner.length - 1;
        // A group's transform is expected as its last item. Without one, a bare object takes its
        // place and readTransform fills in defaults that change nothing. A "tr" anywhere else
        // reaches the default case and is refused.
        const transform = last >= 0 && isRecord(inner[last]) && inner[last].ty === 'tr' ? inner[last] : { ty: 'tr' };
        // The comparison holds only if the transform was found in the list, so [el, fl, tr] leaves
        // [el, fl] to draw, while a list without a transform is kept whole.
        const drawn = transform === inner[last] ? inner.slice(0, last) : inner;
        items.push({ type: 'group', items: readItems(drawn, `${at}.it`), transform: readTransform(transform, `${at}.it[${last}]`) });
        // Concerns this level only, since each nested call starts with its own flag. Styles above
        // the group are still accepted.
        groupSeen = true;
        break;
      }
      default:
        throw new UnsupportedAnimationError(at, `the shape ${JSON.stringify(json.ty)} is not drawn by this player`);
    }
  }
  return items;
}

function readLayer(value: unknown, where: string): ShapeLayer {
  const json = record(value, where);
  // Checked before the other members, so a text or image layer is reported by its type and not by
  // some member it happens to have.
  if (json.ty !== 4) throw new UnsupportedAnimationError(`${where}.ty`, `the layer type ${JSON.stringify(json.ty)} is not drawn by this player`);
  // Each test lets through the value that leaves the drawing as it is, such as 1 for the time
  // stretch sr or 0 for the blend mode bm. The last four have no such value and are refused
  // whenever present.
  refuse(json, where, {
    ddd: isZero,
    ao: isZero,
    sr: isOne,
    bm: isZero,
    hasMask: isFalse,
    masksProperties: isEmpty,
    ef: isEmpty,
    parent: never,
    tt: never,
    td: never,
    tm: never,
  });
  // A layer without a name gets an empty one, because the name plays no part in drawing. The in
  // and out frames have no fallback and must be numbers.
  return {
    name: typeof json.nm === 'string' ? json.nm : '',
    inFrame: number(json.ip, `${where}.ip`),
    outFrame: number(json.op, `${where}.op`),
    startFrame: json.st === undefined ? 0 : number(json.st, `${where}.st`),
    transform: readTransform(json.ks, `${where}.ks`),
    items: readItems(json.shapes, `${where}.shapes`),
  };
}

/** Reads an animation, or fails with an `UnsupportedAnimationError` naming the first member it does not draw. */
export function readShapeAnimation(value: unknown): ShapeAnimation {
  const json = record(value, 'animation');
  refuse(json, 'animation', { ddd: isZero, assets: isEmpty, fonts: never, chars: never });
  const frameRate = number(json.fr, 'animation.fr');
  const inFrame = number(json.ip, 'animation.ip');
  const outFrame = number(json.op, 'animation.op');
  const width = number(json.w, 'animation.w');
  const height = number(json.h, 'animation.h');
  // The player takes the played time modulo the length of the range, which would give NaN for a
  // length of 0.
  if (frameRate <= 0 || outFrame <= inFrame || width <= 0 || height <= 0) {
    throw new UnsupportedAnimationError('animation', 'needs a rate, a frame range and a size above zero');
  }
  const layers = list(json.layers, 'animation.layers').map((layer, index) => readLayer(layer, `animation.layers[${index}]`));
  return { frameRate, inFrame, outFrame, width, height, layers };
}

// ---- values at a frame

/** The y of a cubic bezier from (0,0) to (1,1) through (x1,y1) and (x2,y2), at the point whose x is `x`. */
export function bezierEase(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // The ends are returned exactly, without a search, so x outside 0 to 1 yields 0 or 1.
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // One coordinate of the curve at t, with the end points 0 and 1 already worked in. For handles
  // 0.7 and 0.3 at t = 0.5 it is 0.2625 + 0.1125 + 0.125 = 0.5.
  const coordinate = (t: number, a: number, b: number) => 3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  // x grows with t on [0, 1] for handles inside the unit square: halve until close.
  let low = 0;
  let high = 1;
  let t = x;
  // Sixty halvings shrink the interval to the limits of a double, so the loop ends even if the
  // tolerance is never met.
  for (let step = 0; step < 60; step += 1) {
    const error = coordinate(t, x1, x2) - x;
    if (Math.abs(error) < 1e-10) break;
    // Too large an x means that the wanted t is smaller. For x = 0.25 with handles 0.7 and 0.3,
    // the first t of 0.25 gives about 0.353, so high becomes 0.25 and t 0.125.
    if (error > 0) high = t;
    else low = t;
    t = (low + high) / 2;
  }
  return coordinate(t, y1, y2);
}

function eased(from: Keyframe, progress: number, dimension: number): number {
  const out = from.easeOut;
  const into = from.easeIn;
  // The curve needs both handles; with just one of them the stretch runs straight.
  if (!out || !into) return progress;
  // A list shorter than the value serves the remaining dimensions with its last number, so one
  // handle can time a whole position.
  const pick = (vector: Vector) => vector[Math.min(dimension, vector.length - 1)];
  return bezierEase(pick(out.x), pick(out.y), pick(into.x), pick(into.y), progress);
}

/** A property's value at a frame of its layer's own time. */
export function valueAt(property: Property, frame: number): Vector {
  if ('value' in property) return property.value;
  const { keyframes } = property;
  const first = keyframes[0];
  // Frames up to and including the first keyframe hold its value; nothing is extrapolated
  // backwards.
  if (frame <= first.time) return first.value;
  for (let index = 0; index < keyframes.length - 1; index += 1) {
    const from = keyframes[index];
    const to = keyframes[index + 1];
    // A frame exactly on a keyframe belongs to the stretch that starts there, so a held value
    // changes at that very frame.
    if (frame >= to.time) continue;
    if (from.hold) return from.value;
    // Lies from just above 0 to just below 1 for an inner frame, and the divisor is above zero
    // because times strictly increase.
    const progress = (frame - from.time) / (to.time - from.time);
    // Each dimension is mixed with its own ease; 40 to 100 over frames 0 to 20 is 40 + 60 * 0.25 =
    // 55 at frame 5 when straight. A dimension that the next keyframe lacks keeps its start value.
    return from.value.map((start, dimension) => start + ((to.value[dimension] ?? start) - start) * eased(from, progress, dimension));
  }
  return keyframes[keyframes.length - 1].value;
}

export interface TransformValues {
  readonly position: readonly [number, number];
  readonly anchor: readonly [number, number];
  /** As fractions: 1 is full size. */
  readonly scale: readonly [number, number];
  readonly rotation: number;
  /** From 0 to 1. */
  readonly opacity: number;
}

export function transformAt(transform: Transform, frame: number): TransformValues {
  // A single number serves both axes, so a scale of [50] gives 0.5 and 0.5. Numbers after the
  // second are dropped.
  const pair = (property: Property, factor = 1): [number, number] => {
    const value = valueAt(property, frame);
    return [value[0] * factor, (value[1] ?? value[0]) * factor];
  };
  // Opacity is clamped because handles with y outside 0 to 1 can push an eased value past its
  // keyframes. Scale is not, so a negative one still mirrors.
  return {
    position: pair(transform.position),
    anchor: pair(transform.anchor),
    scale: pair(transform.scale, 1 / 100),
    rotation: valueAt(transform.rotation, frame)[0],
    opacity: Math.min(1, Math.max(0, valueAt(transform.opacity, frame)[0] / 100)),
  };
}
