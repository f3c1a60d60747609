/*
 * Paints on a canvas context whose coordinates are camera pixels. Both entry points first derive
 * the face's frame from the landmarks and draw nothing when there is none. Sizes and offsets are
 * given in eye distances, so the drawing grows and turns with the head. Packages become placed
 * bitmaps; looks become soft ovals plus strokes and fills along landmark outlines. Transforms and
 * styles are changed between save and restore, so the caller gets its own back.
 */
import type { DrawnPackage } from './effect_pictures';
import { faceFrame, inFace, landmarkGroups, mean, pick, placeLayer, type FaceFrame, type Point } from './face_geometry';
import type { MakeupLook, Rgba } from './makeup_look';

// Draws a face effect over the picture at the face's landmarks (camera pixels): a package's
// layers in their order, or the parts of a makeup look.

type Context = CanvasRenderingContext2D;

/**
 * Colour channels run from 0 to 1 and are scaled to 255, so 0.92 becomes 235; alpha stays as it
 * is.
 */
const css = (color: Rgba, alpha = color.a) =>
  `rgba(${Math.round(color.r * 255)}, ${Math.round(color.g * 255)}, ${Math.round(color.b * 255)}, ${alpha})`;

/**
 * Only adds to the current path, so a caller can gather several outlines before one stroke or
 * fill. It needs at least one point.
 */
function path(context: Context, points: readonly Point[], closed: boolean): void {
  context.moveTo(points[0].x, points[0].y);
  for (const point of points.slice(1)) context.lineTo(point.x, point.y);
  if (closed) context.closePath();
}

/** A soft oval of colour that fades out to its rim, turned with the face. */
function softOval(context: Context, frame: FaceFrame, centre: Point, radiusX: number, radiusY: number, color: Rgba, alpha: number): void {
  const radius = Math.max(radiusX, radiusY) * frame.scale;
  context.save();
  context.translate(centre.x, centre.y);
  context.rotate(frame.angle);
  // The longer radius keeps scale 1 and the shorter is squashed, gradient included. With radii
  // 0.28 and 0.12 and eyes 100 pixels apart, a circle of 28 is flattened to 12. Scaling after the
  // rotation keeps the squash on the face's axes.
  context.scale(radiusX / Math.max(radiusX, radiusY), radiusY / Math.max(radiusX, radiusY));
  const gradient = context.createRadialGradient(0, 0, 0, 0, 0, radius);
  gradient.addColorStop(0, css(color, alpha));
  // The rim keeps the same colour at zero alpha, so the fade does not drift towards another hue.
  gradient.addColorStop(1, css(color, 0));
  context.fillStyle = gradient;
  context.beginPath();
  context.arc(0, 0, radius, 0, Math.PI * 2);
  context.fill();
  context.restore();
}

export function drawPackage(context: Context, landmarks: readonly Point[], drawn: DrawnPackage): void {
  const frame = faceFrame(landmarks);
  if (!frame) return;
  for (const layer of drawn.layers) {
    const place = placeLayer(landmarks, frame, layer, layer.bitmap.width, layer.bitmap.height);
    // Saved for each layer, or the next one would start from this one's position and angle.
    context.save();
    context.translate(place.x, place.y);
    context.rotate(place.angle);
    // The origin is now the layer's centre, hence the half-size offsets.
    context.drawImage(layer.bitmap, -place.width / 2, -place.height / 2, place.width, place.height);
    context.restore();
  }
}

export function drawLook(context: Context, landmarks: readonly Point[], look: MakeupLook): void {
  const frame = faceFrame(landmarks);
  if (!frame) return;
  const at = (indexes: readonly number[]) => pick(landmarks, indexes);
  const eyes = [frame.leftEye, frame.rightEye];
  context.save();
  context.lineJoin = 'round';
  context.lineCap = 'round';

  if (look.eyeBagsRemoval) {
    for (const eye of eyes) softOval(context, frame, inFace(frame, eye, 0, 0.28), 0.28, 0.12, { r: 1, g: 0.92, b: 0.86, a: 1 }, 0.22);
  }
  if (look.blushes) {
    const nose = landmarks[landmarkGroups.noseTip[0]];
    for (const jaw of [landmarks[2], landmarks[14]]) {
      // The cheek lies 45% of the way from the jaw point to the nose tip: jaw x 100 and nose x 200
      // give 145.
      const cheek = { x: jaw.x + (nose.x - jaw.x) * 0.45, y: jaw.y + (nose.y - jaw.y) * 0.45 };
      softOval(context, frame, inFace(frame, cheek, 0, -0.1), 0.42, 0.3, look.blushes, look.blushes.a);
    }
  }
  if (look.eyes) {
    // A negative y offset moves up the face, onto the lid.
    for (const eye of eyes) softOval(context, frame, inFace(frame, eye, 0, -0.16), 0.36, 0.2, look.eyes, look.eyes.a);
  }
  if (look.brows) {
    context.strokeStyle = css(look.brows);
    context.lineWidth = frame.scale * 0.07;
    context.beginPath();
    path(context, at(landmarkGroups.leftBrow), false);
    path(context, at(landmarkGroups.rightBrow), false);
    context.stroke();
  }
  if (look.eyelashes) {
    context.strokeStyle = css(look.eyelashes);
    context.lineWidth = frame.scale * 0.025;
    context.beginPath();
    path(context, at([36, 37, 38, 39]), false);
    path(context, at([42, 43, 44, 45]), false);
    context.stroke();
  }
  if (look.lips) {
    context.fillStyle = css(look.lips);
    context.beginPath();
    path(context, at(landmarkGroups.outerLips), true);
    path(context, at(landmarkGroups.innerLips), true);
    // The even-odd rule leaves the area inside the inner outline unpainted, so an open mouth stays
    // clear.
    context.fill('evenodd');
  }
  if (look.lipsLiner) {
    context.strokeStyle = css(look.lipsLiner);
    context.lineWidth = frame.scale * 0.025;
    context.beginPath();
    path(context, at(landmarkGroups.outerLips), true);
    context.stroke();
  }
  // Comes last because the blend mode stays set until the final restore and would change any part
  // drawn after it. A strength of 0.5 gives a centre alpha of 0.3.
  if (look.softlight && look.softlight > 0) {
    context.globalCompositeOperation = 'soft-light';
    const centre = mean([...eyes, landmarks[landmarkGroups.noseTip[0]]]);
    softOval(context, frame, centre, 1.3, 1.6, { r: 1, g: 1, b: 1, a: 1 }, 0.6 * look.softlight);
  }
  context.restore();
}
