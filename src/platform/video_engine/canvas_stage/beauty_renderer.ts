/*
 * Draws pictures through WebGL into a canvas the renderer owns, using uniforms worked out
 * elsewhere. `create` is the way in and answers null where no suitable context can be set up. The
 * constructor does once what stays the same between pictures: program, quad, texture and uniform
 * locations, all left bound. `render` relies on those bindings and only uploads a picture, sets
 * the uniforms and draws. After `dispose` the renderer is finished and a new one has to be
 * created.
 */
import type { ShaderUniforms } from './beauty_params';

// The beauty pass on the graphics card: one full-picture quad whose fragment shader softens the
// skin with an edge-keeping blur (neighbours that differ much from the pixel count little, so
// eyes, brows and outlines stay sharp), then lifts, contrasts and tints the result.

const vertexSource = `
attribute vec2 a_position;
varying vec2 v_uv;
void main() {
  v_uv = vec2(a_position.x * 0.5 + 0.5, 0.5 - a_position.y * 0.5);
  gl_Position = vec4(a_position, 0.0, 1.0);
}`;

/**
 * `tap` weighs a neighbour by its colour distance: 0.1 off in each channel gives exp(-1.8), about
 * 0.17, while 0.3 off gives practically nothing. The centre starts with weight 1, so the division
 * by `weights` cannot be by zero. `max` comes before `pow` because GLSL leaves a negative base
 * undefined. For the tint, red 0.8 against blue 0.5 gives 1.2, clamped to full strength.
 */
const fragmentSource = `
precision mediump float;
varying vec2 v_uv;
uniform sampler2D u_image;
uniform float u_contrast;
uniform float u_gamma;
uniform float u_smoothing;
uniform vec2 u_radius;
uniform float u_redness;

vec3 centre;
vec3 total;
float weights;

void tap(vec2 offset) {
  vec3 near = texture2D(u_image, v_uv + offset * u_radius).rgb;
  vec3 difference = near - centre;
  float weight = exp(-dot(difference, difference) * 60.0);
  total += near * weight;
  weights += weight;
}

void main() {
  centre = texture2D(u_image, v_uv).rgb;
  vec3 color = centre;
  if (u_smoothing > 0.0) {
    total = centre;
    weights = 1.0;
    tap(vec2(1.0, 0.0)); tap(vec2(-1.0, 0.0)); tap(vec2(0.0, 1.0)); tap(vec2(0.0, -1.0));
    tap(vec2(0.7, 0.7)); tap(vec2(-0.7, 0.7)); tap(vec2(0.7, -0.7)); tap(vec2(-0.7, -0.7));
    tap(vec2(2.0, 0.0)); tap(vec2(-2.0, 0.0)); tap(vec2(0.0, 2.0)); tap(vec2(0.0, -2.0));
    color = mix(centre, total / weights, u_smoothing);
  }
  color = pow(max(color, vec3(0.0)), vec3(u_gamma));
  color = (color - 0.5) * u_contrast + 0.5;
  // Skin is where red leads blue; the tint goes there, not onto a blue shirt or a grey wall.
  float skin = clamp((color.r - color.b) * 4.0, 0.0, 1.0);
  color += u_redness * skin * color * vec3(1.0, -0.4, -0.3);
  gl_FragColor = vec4(clamp(color, 0.0, 1.0), 1.0);
}`;

type UniformName = keyof ShaderUniforms;
/**
 * These must match the names in the fragment shader: a misspelt one gets a null location, and
 * WebGL silently ignores values set on it.
 */
const uniformNames: readonly UniformName[] = ['u_contrast', 'u_gamma', 'u_smoothing', 'u_radius', 'u_redness'];

/**
 * Throws with the driver's log on failure; during `create` the error is caught and becomes null.
 */
function compile(gl: WebGLRenderingContext, kind: number, source: string): WebGLShader {
  const shader = gl.createShader(kind);
  if (!shader) throw new Error('no shader');
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) throw new Error(`shader: ${gl.getShaderInfoLog(shader) ?? ''}`);
  return shader;
}

/** Whether WebGL runs on a software rasteriser (no graphics card, or one the browser refused). */
export function isSoftware(gl: WebGLRenderingContext): boolean {
  // Without the extension only the general renderer name can be read, which a browser may mask. A
  // name that matches none of the words counts as hardware.
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  const renderer = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? '');
  return /swiftshader|llvmpipe|softpipe|software/i.test(renderer);
}

export class BeautyRenderer {
  readonly canvas: HTMLCanvasElement;
  private readonly gl: WebGLRenderingContext;
  private readonly uniforms = new Map<UniformName, WebGLUniformLocation | null>();

  /** Null when the browser has no WebGL (the stage then uses canvas filters). */
  static create(refuseSoftware = true): BeautyRenderer | null {
    try {
      const canvas = document.createElement('canvas');
      // The last option asks the browser itself to refuse a slow context; `isSoftware` then
      // catches one it granted anyway. With `preserveDrawingBuffer` off, the drawing may be
      // cleared once composited, so copy the canvas soon after `render`.
      const gl = canvas.getContext('webgl', { premultipliedAlpha: false, preserveDrawingBuffer: false, antialias: false, depth: false, failIfMajorPerformanceCaveat: refuseSoftware });
      if (gl && refuseSoftware && isSoftware(gl)) {
        // Browsers limit the number of live contexts, so this one is given back now and not
        // whenever the canvas is collected.
        gl.getExtension('WEBGL_lose_context')?.loseContext();
        return null;
      }
      return gl ? new BeautyRenderer(canvas, gl) : null;
    } catch {
      // Shader and program errors thrown by the constructor end here too.
      return null;
    }
  }

  private constructor(canvas: HTMLCanvasElement, gl: WebGLRenderingContext) {
    this.canvas = canvas;
    this.gl = gl;
    const program = gl.createProgram();
    if (!program) throw new Error('no program');
    gl.attachShader(program, compile(gl, gl.VERTEX_SHADER, vertexSource));
    gl.attachShader(program, compile(gl, gl.FRAGMENT_SHADER, fragmentSource));
    gl.linkProgram(program);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) throw new Error(`program: ${gl.getProgramInfoLog(program) ?? ''}`);
    gl.useProgram(program);
    const quad = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, quad);
    // Four corners in strip order form two triangles over the whole clip space. The vertex shader
    // flips y, so the first uploaded row lands at the top.
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
    const position = gl.getAttribLocation(program, 'a_position');
    gl.enableVertexAttribArray(position);
    gl.vertexAttribPointer(position, 2, gl.FLOAT, false, 0, 0);
    const texture = gl.createTexture();
    gl.bindTexture(gl.TEXTURE_2D, texture);
    // WebGL 1 samples a texture whose sides are not powers of two, such as 1280 × 720, only with
    // clamped edges and no mipmaps; otherwise it reads as black. Clamping also lets blur taps past
    // the border repeat the edge pixel.
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    // Unit 0 is the active unit by default, so the texture bound above is the one the shader
    // reads.
    gl.uniform1i(gl.getUniformLocation(program, 'u_image'), 0);
    for (const name of uniformNames) this.uniforms.set(name, gl.getUniformLocation(program, name));
  }

  /** Renders `source` into this renderer's canvas; false when the context was lost. */
  render(source: TexImageSource, width: number, height: number, uniforms: ShaderUniforms): boolean {
    const gl = this.gl;
    if (gl.isContextLost()) return false;
    // Setting a canvas's size reallocates and clears its drawing buffer even when the value is
    // unchanged, so it is done only on a real change.
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
    }
    // The viewport does not follow the canvas when that is resized.
    gl.viewport(0, 0, width, height);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source);
    gl.uniform1f(this.uniforms.get('u_contrast') ?? null, uniforms.u_contrast);
    gl.uniform1f(this.uniforms.get('u_gamma') ?? null, uniforms.u_gamma);
    gl.uniform1f(this.uniforms.get('u_smoothing') ?? null, uniforms.u_smoothing);
    gl.uniform2f(this.uniforms.get('u_radius') ?? null, uniforms.u_radius[0], uniforms.u_radius[1]);
    gl.uniform1f(this.uniforms.get('u_redness') ?? null, uniforms.u_redness);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    return true;
  }

  dispose(): void {
    // Frees the graphics memory without waiting for garbage collection; the zero size below lets
    // go of the canvas's own pixels.
    this.gl.getExtension('WEBGL_lose_context')?.loseContext();
    this.canvas.width = 0;
    this.canvas.height = 0;
  }
}
