// Where things go on a face, from the 68 landmarks of the face tracker (the usual 68-point
// layout: jaw 0-16, brows 17-26, nose 27-35, eyes 36-47, lips 48-67), in the camera picture's
// own pixels. The face's frame: x from the eye on the picture's left to the other one, y at a
// right angle downward, and the distance between the eye centres as its unit.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const landmarkCount = 68;

export type Anchor = 'eyes' | 'nose' | 'forehead' | 'chin';

export interface FaceFrame {
  readonly leftEye: Point;
  readonly rightEye: Point;
  /** Distance between the eye centres, in pixels. */
  readonly scale: number;
  /** The face's roll in radians: the angle of the line from the left eye to the right one. */
  readonly angle: number;
  /** Unit vectors of the face's x (rightward) and y (downward) axes. */
  readonly ux: Point;
  readonly uy: Point;
}

export interface Placement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly angle: number;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

export const landmarkGroups = {
  jaw: range(0, 16),
  leftBrow: range(17, 21),
  rightBrow: range(22, 26),
  noseTip: [30],
  leftEye: range(36, 41),
  rightEye: range(42, 47),
  outerLips: range(48, 59),
  innerLips: range(60, 67),
} as const;

export function mean(points: readonly Point[]): Point {
  let x = 0;
  let y = 0;
  for (const point of points) {
    x += point.x;
    y += point.y;
  }
  return { x: x / points.length, y: y / points.length };
}

export function pick(landmarks: readonly Point[], indexes: readonly number[]): Point[] {
  return indexes.map((index) => landmarks[index]);
}

/** In picture pixels: `origin` moved by (dx, dy) face units along the face's axes. */
export function inFace(frame: FaceFrame, origin: Point, dx: number, dy: number): Point {
  return {
    x: origin.x + frame.scale * (dx * frame.ux.x + dy * frame.uy.x),
    y: origin.y + frame.scale * (dx * frame.ux.y + dy * frame.uy.y),
  };
}

/** The face's frame, or null when the landmarks cannot make one (too few, eyes on one spot). */
export function faceFrame(landmarks: readonly Point[]): FaceFrame | null {
  if (landmarks.length !== landmarkCount) return null;
  const leftEye = mean(pick(landmarks, landmarkGroups.leftEye));
  const rightEye = mean(pick(landmarks, landmarkGroups.rightEye));
  const dx = rightEye.x - leftEye.x;
  const dy = rightEye.y - leftEye.y;
  const scale = Math.hypot(dx, dy);
  if (!(scale > 1e-6) || !Number.isFinite(scale)) return null;
  const ux = { x: dx / scale, y: dy / scale };
  return { leftEye, rightEye, scale, angle: Math.atan2(dy, dx), ux, uy: { x: -ux.y, y: ux.x } };
}

/** The anchor point of a layer on the face. */
export function anchorPoint(landmarks: readonly Point[], frame: FaceFrame, anchor: Anchor): Point {
  switch (anchor) {
    case 'eyes':
      return mean([frame.leftEye, frame.rightEye]);
    case 'nose':
      return landmarks[landmarkGroups.noseTip[0]];
    case 'forehead': {
      const brows = mean(pick(landmarks, [...landmarkGroups.leftBrow, ...landmarkGroups.rightBrow]));
      return inFace(frame, brows, 0, -0.6);
    }
    case 'chin': {
      // Lowest along the face's own down direction, so that a tilted head keeps its chin.
      let lowest = landmarks[landmarkGroups.jaw[0]];
      let depth = -Infinity;
      for (const point of pick(landmarks, landmarkGroups.jaw)) {
        const along = point.x * frame.uy.x + point.y * frame.uy.y;
        if (along > depth) {
          depth = along;
          lowest = point;
        }
      }
      return lowest;
    }
  }
}

export interface LayerGeometry {
  readonly anchor: Anchor;
  /** In face units. */
  readonly width: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

/** Centre, size and angle of a layer's picture whose own size is `pictureWidth` by `pictureHeight`. */
export function placeLayer(
  landmarks: readonly Point[],
  frame: FaceFrame,
  layer: LayerGeometry,
  pictureWidth: number,
  pictureHeight: number,
): Placement {
  const centre = inFace(frame, anchorPoint(landmarks, frame, layer.anchor), layer.offsetX, layer.offsetY);
  const width = layer.width * frame.scale;
  const aspect = pictureWidth > 0 && pictureHeight > 0 ? pictureHeight / pictureWidth : 1;
  return { x: centre.x, y: centre.y, width, height: width * aspect, angle: frame.angle };
}

/**
 * The next landmarks to draw at: a step of `weight` from the last ones towards the newly found
 * ones, so that the tracker's jitter does not shake the layers; a jump of more than `snapAt`
 * face units (the head moved, another face) is taken at once.
 */
export function smoothLandmarks(previous: readonly Point[] | null, found: readonly Point[], weight = 0.6, snapAt = 0.5): Point[] {
  if (!previous || previous.length !== found.length) return [...found];
  const frame = faceFrame(found);
  let moved = 0;
  for (let index = 0; index < found.length; index++) moved += Math.hypot(found[index].x - previous[index].x, found[index].y - previous[index].y);
  moved /= found.length;
  if (!frame || moved > snapAt * frame.scale) return [...found];
  return found.map((point, index) => ({
    x: previous[index].x + (point.x - previous[index].x) * weight,
    y: previous[index].y + (point.y - previous[index].y) * weight,
  }));
}
