/*
 * Turns a read animation into SVG elements once and afterwards only rewrites their attributes.
 * While the tree is built, each group and each painted path leaves a closure in a list; drawing a
 * frame runs these closures, which take their values at that frame from the reader's functions.
 * Layers gather their closures separately, so a layer out of its range is hidden and skipped.
 * Playback sits on top and turns the browser's frame times into frame numbers until the end or
 * until destroyed.
 */
import {
  transformAt,
  valueAt,
  type Geometry,
  type ShapeAnimation,
  type ShapeItem,
  type Style,
  type Transform,
} from './shape_animation';

const svgNamespace = 'http://www.w3.org/2000/svg';

/** Short numbers keep the attributes small; a thousandth of a unit is below a pixel. */
const short = (value: number) => String(Math.round(value * 1000) / 1000);

/**
 * SVG applies the list from right to left: the anchor moves to the origin, then scaling and
 * rotation happen around it, and the position comes last. Another order would turn the shape
 * around the wrong point.
 */
export function svgTransform(transform: Transform, frame: number): string {
  const { position, anchor, scale, rotation } = transformAt(transform, frame);
  return `translate(${short(position[0])} ${short(position[1])}) rotate(${short(rotation)}) scale(${short(scale[0])} ${short(scale[1])}) translate(${short(-anchor[0])} ${short(-anchor[1])})`;
}

export function pathData(geometry: Geometry, frame: number): string {
  if (geometry.type === 'ellipse') {
    const [x, y] = valueAt(geometry.centre, frame);
    const [width, height] = valueAt(geometry.size, frame);
    const rx = short(width / 2);
    const ry = short(height / 2);
    // Two half arcs are needed because an arc that ends where it starts draws nothing.
    return `M${short(x - width / 2)} ${short(y)}A${rx} ${ry} 0 1 1 ${short(x + width / 2)} ${short(y)}A${rx} ${ry} 0 1 1 ${short(x - width / 2)} ${short(y)}Z`;
  }
  const { vertices, inTangents, outTangents, closed } = geometry;
  // A path without vertices has no point to start from and gives an empty string.
  if (vertices.length === 0) return '';
  const point = (vector: readonly number[]) => `${short(vector[0])} ${short(vector[1])}`;
  // Tangents are offsets from their vertex, so they are added to it: a vertex at (10, 0) with an
  // out tangent of (5, 0) has its control point at (15, 0).
  const curve = (from: number, to: number) => {
    const start = vertices[from];
    const end = vertices[to];
    const out = outTangents[from];
    const into = inTangents[to];
    return `C${point([start[0] + out[0], start[1] + out[1]])} ${point([end[0] + into[0], end[1] + into[1]])} ${point(end)}`;
  };
  let data = `M${point(vertices[0])}`;
  for (let index = 1; index < vertices.length; index += 1) data += curve(index - 1, index);
  // The closing side is written as a curve back to the first vertex, since Z alone would join the
  // ends with a straight line and lose the tangents.
  if (closed) data += `${curve(vertices.length - 1, 0)}Z`;
  return data;
}

/**
 * Channels are clamped before scaling to 255, so 0.5 becomes 128 and 1.2 becomes 255. A fourth
 * channel is left to the opacity.
 */
const rgb = (color: readonly number[]) => `rgb(${color.slice(0, 3).map((channel) => Math.round(Math.min(1, Math.max(0, channel)) * 255)).join(',')})`;

function paint(element: SVGPathElement, style: Style, frame: number): void {
  const color = valueAt(style.color, frame);
  // The style's percentage and the colour's alpha multiply: 50 percent with an alpha of 0.5 gives
  // 0.25.
  const opacity = short(Math.min(1, Math.max(0, (valueAt(style.opacity, frame)[0] / 100) * (color[3] ?? 1))));
  if (style.type === 'fill') {
    element.setAttribute('fill', rgb(color));
    element.setAttribute('fill-opacity', opacity);
    element.setAttribute('fill-rule', style.evenOdd ? 'evenodd' : 'nonzero');
    return;
  }
  // SVG fills a path with black unless told otherwise, so a stroke has to switch the fill off.
  element.setAttribute('fill', 'none');
  element.setAttribute('stroke', rgb(color));
  element.setAttribute('stroke-opacity', opacity);
  element.setAttribute('stroke-width', short(valueAt(style.width, frame)[0]));
  element.setAttribute('stroke-linecap', style.lineCap);
  element.setAttribute('stroke-linejoin', style.lineJoin);
  element.setAttribute('stroke-miterlimit', short(style.miterLimit));
}

type Draw = (frame: number) => void;

/**
 * Sets nothing by itself; the group has no transform or opacity until the closure runs for the
 * first time.
 */
function transformed(element: SVGGElement, transform: Transform, draws: Draw[]): void {
  draws.push((frame) => {
    element.setAttribute('transform', svgTransform(transform, frame));
    element.setAttribute('opacity', short(transformAt(transform, frame).opacity));
  });
}

/** Items into the group, the first on top; a style paints every shape above it at its level. */
function build(items: readonly ShapeItem[], parent: SVGGElement, draws: Draw[]): void {
  const elements: SVGElement[] = [];
  const geometry: Geometry[] = [];
  for (const item of items) {
    if (item.type === 'path' || item.type === 'ellipse') {
      geometry.push(item);
    } else if (item.type === 'group') {
      const group = document.createElementNS(svgNamespace, 'g');
      transformed(group, item.transform, draws);
      build(item.items, group, draws);
      elements.push(group);
    } else {
      // A copy of the shapes seen so far. Geometry that follows the style goes on into the same
      // list and must not be painted by it.
      const painted = [...geometry];
      const element = document.createElementNS(svgNamespace, 'path');
      draws.push((frame) => {
        element.setAttribute('d', painted.map((shape) => pathData(shape, frame)).join(''));
        paint(element, item, frame);
      });
      elements.push(element);
    }
  }
  // Later siblings cover earlier ones in SVG, while the file puts the top item first, hence the
  // reversal.
  for (const element of elements.reverse()) parent.append(element);
}

export interface ShapeAnimationDrawing {
  readonly svg: SVGSVGElement;
  /** Draws a frame of the animation's own time. */
  drawFrame(frame: number): void;
}

export function drawShapeAnimation(animation: ShapeAnimation): ShapeAnimationDrawing {
  const svg = document.createElementNS(svgNamespace, 'svg');
  svg.setAttribute('viewBox', `0 0 ${animation.width} ${animation.height}`);
  svg.setAttribute('preserveAspectRatio', 'xMidYMid meet');
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  svg.style.overflow = 'hidden';
  const draws: Draw[] = [];
  // Copied first, because reverse works in place and would reorder the caller's animation.
  for (const layer of [...animation.layers].reverse()) {
    const group = document.createElementNS(svgNamespace, 'g');
    const layerDraws: Draw[] = [];
    transformed(group, layer.transform, layerDraws);
    build(layer.items, group, layerDraws);
    draws.push((frame) => {
      const shown = frame >= layer.inFrame && frame < layer.outFrame;
      group.setAttribute('display', shown ? 'inline' : 'none');
      // Frames reach the layer's closures in its own time, whereas the range check above uses the
      // animation's. Hidden layers keep their old attributes until they are shown again.
      if (shown) for (const draw of layerDraws) draw(frame - layer.startFrame);
    });
    svg.append(group);
  }
  return { svg, drawFrame: (frame) => draws.forEach((draw) => draw(frame)) };
}

/** How far before its end a played-out animation rests, so that layers lasting to the end stay shown. */
const restBeforeEnd = 1e-3;

export interface ShapeAnimationPlayback {
  destroy(): void;
}

/** Plays the animation once (or in a loop) in the container, filling it and keeping its proportions. */
export function playShapeAnimation(container: HTMLElement, animation: ShapeAnimation, loop = false): ShapeAnimationPlayback {
  const { svg, drawFrame } = drawShapeAnimation(animation);
  const length = animation.outFrame - animation.inFrame;
  // Drawn before the SVG is attached, so the container never shows elements without their
  // attributes.
  drawFrame(animation.inFrame);
  container.append(svg);
  let startedAt: number | null = null;
  let request = 0;
  const tick = (now: number) => {
    // Time counts from the first callback and not from the call, so a delay before it skips no
    // frames.
    startedAt ??= now;
    const played = ((now - startedAt) * animation.frameRate) / 1000;
    const ended = !loop && played >= length;
    // With a range of 0 to 60, a finished run draws frame 59.999, since layers are hidden at their
    // out frame. In a loop, 65 played frames wrap to frame 5.
    drawFrame(ended ? animation.outFrame - restBeforeEnd : animation.inFrame + (played % length));
    if (!ended) request = requestAnimationFrame(tick);
  };
  request = requestAnimationFrame(tick);
  return {
    destroy: () => {
      // request is renewed by each tick, so this cancels the callback still waiting; otherwise a
      // loop would go on drawing into the removed SVG.
      cancelAnimationFrame(request);
      svg.remove();
    },
  };
}
