/*
 * Checks the face geometry against a made-up face whose every position can be worked out by hand.
 * The face is built in eye-distance units, and a mapping with known scale, roll and origin carries
 * it into picture pixels. The tests hand the mapped landmarks to the geometry functions, then
 * compare the results with the same mapping applied to the expected spot.
 */
import { describe, expect, it } from 'vitest';
import { anchorPoint, faceFrame, landmarkCount, placeLayer, smoothLandmarks, type Anchor, type Point } from './face_geometry';

// A face drawn in its own units (eye centres at x = -0.5 and 0.5, y downward), then scaled,
// turned and moved into the picture, so that every expected position is known exactly.
function canonicalFace(): Point[] {
  const points: Point[] = new Array<Point>(landmarkCount);
  for (let index = 0; index <= 16; index++) {
    const t = (index / 16) * Math.PI;
    // Half an ellipse from (-0.95, 0) through (0, 1.4) at index 8, where t is a quarter turn, to
    // (0.95, 0). Index 8 is therefore the chin.
    points[index] = { x: -Math.cos(t) * 0.95, y: Math.sin(t) * 1.4 };
  }
  // The two brows mirror each other, so their ten points average to (0, -0.35), which the forehead
  // expectation starts from.
  for (let index = 17; index <= 21; index++) points[index] = { x: -0.8 + (index - 17) * 0.15, y: -0.35 };
  for (let index = 22; index <= 26; index++) points[index] = { x: 0.2 + (index - 22) * 0.15, y: -0.35 };
  for (let index = 27; index <= 35; index++) points[index] = { x: 0, y: 0.1 * (index - 27) };
  // Replaces the 0.3 set by the loop, so the tip cannot be mistaken for a neighbour on the nose
  // line.
  points[30] = { x: 0, y: 0.55 };
  const eye = (cx: number, from: number) => {
    for (let k = 0; k < 6; k++) {
      const t = (k / 6) * Math.PI * 2;
      // Six evenly spaced points cancel out around the centre, so the mean is (cx, 0) and the eyes
      // lie exactly one unit apart.
      points[from + k] = { x: cx + Math.cos(t) * 0.15, y: Math.sin(t) * 0.06 };
    }
  };
  eye(-0.5, 36);
  eye(0.5, 42);
  for (let index = 48; index <= 67; index++) {
    const t = ((index - 48) / 12) * Math.PI * 2;
    points[index] = { x: Math.cos(t) * 0.3, y: 0.9 + Math.sin(t) * 0.1 };
  }
  return points;
}

const place = (scale: number, angle: number, origin: Point) => (point: Point): Point => ({
  x: origin.x + scale * (point.x * Math.cos(angle) - point.y * Math.sin(angle)),
  y: origin.y + scale * (point.x * Math.sin(angle) + point.y * Math.cos(angle)),
});

const origin = { x: 640, y: 300 };
const scale = 120;

describe('face geometry', () => {
  // At both tilted angles the jaw point lowest in the picture is not index 8, so the chin is right
  // only if depth is measured along the face's own axis.
  it.each([0, Math.PI / 6, -0.4])('puts each anchor where the face has it, with a roll of %s', (angle) => {
    const toPicture = place(scale, angle, origin);
    const landmarks = canonicalFace().map(toPicture);
    const frame = faceFrame(landmarks)!;
    expect(frame.scale).toBeCloseTo(scale, 6);
    expect(frame.angle).toBeCloseTo(angle, 6);
    const expected: Record<Anchor, Point> = {
      eyes: toPicture({ x: 0, y: 0 }),
      nose: toPicture({ x: 0, y: 0.55 }),
      // The brows' middle, 0.6 eye distances up the face.
      forehead: toPicture({ x: 0, y: -0.35 - 0.6 }),
      chin: toPicture({ x: 0, y: 1.4 }),
    };
    for (const anchor of Object.keys(expected) as Anchor[]) {
      const point = anchorPoint(landmarks, frame, anchor);
      expect(point.x, anchor).toBeCloseTo(expected[anchor].x, 6);
      expect(point.y, anchor).toBeCloseTo(expected[anchor].y, 6);
    }
  });

  it('places a layer centred at the anchor plus its offset in the face frame, sized by the eye distance', () => {
    const angle = Math.PI / 2; // the head lies on its side: the face's x runs down the picture
    const landmarks = canonicalFace().map(place(scale, angle, origin));
    const frame = faceFrame(landmarks)!;
    const placed = placeLayer(landmarks, frame, { anchor: 'eyes', width: 2.5, offsetX: 0.5, offsetY: 0.25 }, 200, 100);
    // Face x (0.5) runs along the picture's +y, face y (0.25) along the picture's -x.
    expect(placed.x).toBeCloseTo(origin.x - 0.25 * scale, 6);
    expect(placed.y).toBeCloseTo(origin.y + 0.5 * scale, 6);
    expect(placed.width).toBeCloseTo(2.5 * scale, 6);
    // A 200 by 100 picture has aspect 0.5, so the height is 2.5 * 0.5 = 1.25 units.
    expect(placed.height).toBeCloseTo(1.25 * scale, 6);
    expect(placed.angle).toBeCloseTo(angle, 6);
  });

  it('makes no frame from landmarks that are not a face', () => {
    expect(faceFrame(canonicalFace().slice(0, 67))).toBeNull();
    // The count is right here, but the eye distance is zero.
    expect(faceFrame(new Array<Point>(landmarkCount).fill({ x: 3, y: 3 }))).toBeNull();
  });

  it('moves part of the way towards new landmarks, and jumps when the face moved far', () => {
    const before = canonicalFace().map(place(scale, 0, origin));
    const near = canonicalFace().map(place(scale, 0, { x: origin.x + 10, y: origin.y }));
    const smoothed = smoothLandmarks(before, near, 0.5);
    // The mean move of 10 pixels is under the limit of 0.5 * 120 = 60, so half of it is taken; the
    // 200 below exceeds it.
    expect(smoothed[30].x).toBeCloseTo(before[30].x + 5, 6);
    const far = canonicalFace().map(place(scale, 0, { x: origin.x + 200, y: origin.y }));
    expect(smoothLandmarks(before, far, 0.5)[30].x).toBeCloseTo(far[30].x, 6);
    expect(smoothLandmarks(null, near)).toEqual(near);
  });
});
