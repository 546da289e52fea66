/**
 * The GPU pass: re-presents each finished battlefield frame through a bright-source blur, a second
 * blur and a composite (bloom, shock ring, heat shimmer, sharpening, colour, vignette, grain) on
 * an output surface over the battlefield. The 2D surface stays underneath and keeps every input;
 * any GPU failure leaves its plain picture, quietly, until the GPU context is restored.
 */
import type { Game } from '../../../game';
import type { GraphicsMode } from '../ops';
import {
  ADAPT_FRAMES,
  QUALITY,
  adaptScale,
  effectSize,
  type EffectSize,
  type ModeQuality,
  heatUniform,
  isGraphicsMode,
  shockUniform,
  storeMode,
} from './quality';
import { BLUR_SOURCE, BLUR_UNIFORMS, COMPOSITE_SOURCE, COMPOSITE_UNIFORMS, VERTEX_SOURCE } from './shaders';

/** The surface the GPU draws on. */
export interface GpuSurface {
  width: number;
  height: number;
  getContext(contextId: 'webgl2', options?: WebGLContextAttributes): WebGL2RenderingContext | null;
  addEventListener(type: 'webglcontextlost' | 'webglcontextrestored', listener: (event: Event) => void): void;
}

export interface PostFXSurfaces {
  output: GpuSurface;
  /** The battlefield surface, uploaded whole (its backing store) every frame. */
  scene: TexImageSource & { width: number; height: number };
  /** true: the GPU picture over a transparent 2D surface; false: the 2D surface alone. */
  show(gpu: boolean): void;
}

export interface PostFXDeps {
  g: Game;
  surfaces: PostFXSurfaces;
  /** Wall clock, ms. */
  now(): number;
  reducedMotion(): boolean;
}

export interface ShaderProgram {
  program: WebGLProgram;
  position: number;
  uniforms: Record<string, WebGLUniformLocation | null>;
}

export interface BloomTarget {
  texture: WebGLTexture;
  frameBuffer: WebGLFramebuffer;
  width: number;
  height: number;
}

export interface SarnelPostFX {
  mode: GraphicsMode;
  /** The GPU resources are built and the context is not lost. */
  available: boolean;
  /** Adaptive factor on the effect resolution, 0.65 to 1. */
  scale: number;
  /** Frames presented through the GPU since load. */
  frames: number;
  lastMs: number;
  averageMs: number;
  /** Why the GPU picture is not shown, when it failed. */
  reason: string;
  lost: boolean;
  present(): void;
  setMode(mode: unknown): void;
  initialize(): void;
}

const CONTEXT_OPTIONS: WebGLContextAttributes = {
  alpha: false,
  antialias: false,
  depth: false,
  stencil: false,
  premultipliedAlpha: false,
  preserveDrawingBuffer: false,
};

/** Two triangles covering clip space. */
const QUAD = new Float32Array([-1, -1, 1, -1, -1, 1, -1, 1, 1, -1, 1, 1]);

const message = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Compiles one stage, raising the GPU's log when it fails. */
function shader(gl: WebGL2RenderingContext, kind: number, source: string): WebGLShader {
  const made = gl.createShader(kind);
  if (!made) throw new Error('Shader unavailable');
  gl.shaderSource(made, source);
  gl.compileShader(made);
  if (!gl.getShaderParameter(made, gl.COMPILE_STATUS)) {
    const log = gl.getShaderInfoLog(made) ?? '';
    gl.deleteShader(made);
    throw new Error(`Shader compile failed: ${log}`);
  }
  return made;
}

/** The shared vertex program linked with a fragment program, with its attribute and uniforms. */
export function program(
  gl: WebGL2RenderingContext,
  fragment: string,
  names: readonly string[],
): ShaderProgram {
  const linked = gl.createProgram();
  if (!linked) throw new Error('Program unavailable');
  gl.attachShader(linked, shader(gl, gl.VERTEX_SHADER, VERTEX_SOURCE));
  gl.attachShader(linked, shader(gl, gl.FRAGMENT_SHADER, fragment));
  gl.linkProgram(linked);
  if (!gl.getProgramParameter(linked, gl.LINK_STATUS))
    throw new Error(`Program link failed: ${gl.getProgramInfoLog(linked) ?? ''}`);
  const uniforms: Record<string, WebGLUniformLocation | null> = {};
  for (const name of names) uniforms[name] = gl.getUniformLocation(linked, name);
  return { program: linked, position: gl.getAttribLocation(linked, 'a_position'), uniforms };
}

/** A new texture that samples linearly and clamps at its edges. */
export function texture(gl: WebGL2RenderingContext): WebGLTexture {
  const made = gl.createTexture();
  if (!made) throw new Error('Texture unavailable');
  gl.bindTexture(gl.TEXTURE_2D, made);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  return made;
}

/** Gives a bloom target a new size's storage; nothing when its size is already that one. */
export function target(gl: WebGL2RenderingContext, t: BloomTarget, width: number, height: number): void {
  if (t.width === width && t.height === height) return;
  gl.bindTexture(gl.TEXTURE_2D, t.texture);
  gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA8, width, height, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
  gl.bindFramebuffer(gl.FRAMEBUFFER, t.frameBuffer);
  gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, t.texture, 0);
  const complete = gl.checkFramebufferStatus(gl.FRAMEBUFFER) === gl.FRAMEBUFFER_COMPLETE;
  gl.bindFramebuffer(gl.FRAMEBUFFER, null);
  if (!complete) throw new Error('Bloom buffer unavailable');
  t.width = width;
  t.height = height;
}

interface Resources {
  gl: WebGL2RenderingContext;
  blur: ShaderProgram;
  composite: ShaderProgram;
  quad: WebGLBuffer;
  scene: WebGLTexture;
  sceneWidth: number;
  sceneHeight: number;
  targets: [BloomTarget, BloomTarget];
}

function newTarget(gl: WebGL2RenderingContext): BloomTarget {
  const frameBuffer = gl.createFramebuffer();
  if (!frameBuffer) throw new Error('Bloom buffer unavailable');
  // A size no real target has, so the first frame allocates it.
  return { texture: texture(gl), frameBuffer, width: -1, height: -1 };
}

function build(gl: WebGL2RenderingContext): Resources {
  const blur = program(gl, BLUR_SOURCE, BLUR_UNIFORMS);
  const composite = program(gl, COMPOSITE_SOURCE, COMPOSITE_UNIFORMS);
  const quad = gl.createBuffer();
  if (!quad) throw new Error('Vertex buffer unavailable');
  gl.bindBuffer(gl.ARRAY_BUFFER, quad);
  gl.bufferData(gl.ARRAY_BUFFER, QUAD, gl.STATIC_DRAW);
  const scene = texture(gl);
  return {
    gl,
    blur,
    composite,
    quad,
    scene,
    sceneWidth: 0,
    sceneHeight: 0,
    targets: [newTarget(gl), newTarget(gl)],
  };
}

/** Draws the quad with a program into the bound frame buffer. */
function drawQuad(r: Resources, p: ShaderProgram): void {
  const { gl } = r;
  gl.bindBuffer(gl.ARRAY_BUFFER, r.quad);
  gl.enableVertexAttribArray(p.position);
  gl.vertexAttribPointer(p.position, 2, gl.FLOAT, false, 0, 0);
  gl.drawArrays(gl.TRIANGLES, 0, 6);
}

function upload(r: Resources, source: PostFXSurfaces['scene']): void {
  const { gl } = r;
  gl.activeTexture(gl.TEXTURE0);
  gl.bindTexture(gl.TEXTURE_2D, r.scene);
  if (r.sceneWidth !== source.width || r.sceneHeight !== source.height) {
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA8, gl.RGBA, gl.UNSIGNED_BYTE, source);
    r.sceneWidth = source.width;
    r.sceneHeight = source.height;
  } else {
    gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, 0, gl.RGBA, gl.UNSIGNED_BYTE, source);
  }
}

function blurPass(
  r: Resources,
  from: WebGLTexture,
  into: BloomTarget,
  sx: number,
  sy: number,
  extract: number,
): void {
  const { gl, blur } = r;
  gl.bindFramebuffer(gl.FRAMEBUFFER, into.frameBuffer);
  gl.viewport(0, 0, into.width, into.height);
  gl.useProgram(blur.program);
  gl.activeTexture(gl.TEXTURE0);
  gl.bindTexture(gl.TEXTURE_2D, from);
  gl.uniform1i(blur.uniforms.u_image, 0);
  gl.uniform2f(blur.uniforms.u_step, sx, sy);
  gl.uniform1f(blur.uniforms.u_extract, extract);
  drawQuad(r, blur);
}

/** The per-frame uniform vectors, kept between frames. */
interface FrameUniforms {
  shock: [number, number, number, number];
  heat: [number, number, number, number];
  motion: number;
}

function composite(r: Resources, g: Game, q: ModeQuality, size: EffectSize, u: FrameUniforms): void {
  const { gl } = r;
  const p = r.composite;
  const { width: w, height: h, factor } = size;
  gl.bindFramebuffer(gl.FRAMEBUFFER, null);
  gl.viewport(0, 0, w, h);
  gl.useProgram(p.program);
  gl.activeTexture(gl.TEXTURE0);
  gl.bindTexture(gl.TEXTURE_2D, r.scene);
  gl.uniform1i(p.uniforms.u_scene, 0);
  gl.activeTexture(gl.TEXTURE1);
  gl.bindTexture(gl.TEXTURE_2D, r.targets[1].texture);
  gl.uniform1i(p.uniforms.u_bloom, 1);
  gl.uniform2f(p.uniforms.u_resolution, w, h);
  gl.uniform1f(p.uniforms.u_time, g.s.time);
  gl.uniform1f(p.uniforms.u_quality, q.quality);
  gl.uniform1f(p.uniforms.u_motion, u.motion);
  gl.uniform4fv(p.uniforms.u_shock, shockUniform(g, factor, u.shock));
  gl.uniform4fv(p.uniforms.u_heat, heatUniform(g, factor, q.heat, u.heat));
  drawQuad(r, p);
}

/** Sizes the output and the targets, uploads the scene and draws the two blurs and the composite. */
function drawPasses(r: Resources, deps: PostFXDeps, fx: SarnelPostFX, uniforms: FrameUniforms): void {
  const { g, surfaces } = deps;
  const q = QUALITY[fx.mode === 'cinematic' ? 'cinematic' : 'balanced'];
  const size = effectSize(q, g.view.W, g.view.H, fx.scale);
  const output = surfaces.output;
  if (output.width !== size.width) output.width = size.width;
  if (output.height !== size.height) output.height = size.height;
  upload(r, surfaces.scene);
  const [first, second] = r.targets;
  target(r.gl, first, size.bloomWidth, size.bloomHeight);
  target(r.gl, second, size.bloomWidth, size.bloomHeight);
  blurPass(r, r.scene, first, 2.5 / size.bloomWidth, 0, 1);
  blurPass(r, first.texture, second, 0, 2.5 / size.bloomHeight, 0);
  composite(r, g, q, size, uniforms);
}

/** A lost context is accepted, so that it may come back; its return builds the pass again. */
function watchContext(output: GpuSurface, fx: SarnelPostFX, hide: () => void): void {
  output.addEventListener('webglcontextlost', (event) => {
    event.preventDefault();
    fx.lost = true;
    fx.available = false;
    hide();
  });
  output.addEventListener('webglcontextrestored', () => fx.initialize());
}

/** Whether this frame goes through the GPU: a mode on, the pass built, the context kept, a view. */
function ready(fx: SarnelPostFX, r: Resources, g: Game): boolean {
  const { W, H } = g.view;
  return fx.mode !== 'off' && fx.available && !fx.lost && !r.gl.isContextLost() && W >= 1 && H >= 1;
}

/** Builds the pass in the given mode; `initialize` is left to the caller. */
export function createPostFX(deps: PostFXDeps, mode: GraphicsMode): SarnelPostFX {
  const { g, surfaces } = deps;
  let resources: Resources | null = null;
  let shown = false;
  const uniforms: FrameUniforms = { shock: [0, 0, 0, 0], heat: [0, 0, 1, 0], motion: 1 };

  const show = (gpu: boolean): void => {
    if (shown === gpu) return;
    shown = gpu;
    surfaces.show(gpu);
  };

  const fail = (error: unknown): void => {
    fx.available = false;
    fx.reason = message(error);
    show(false);
  };

  function frame(r: Resources): void {
    const started = deps.now();
    uniforms.motion = deps.reducedMotion() ? 0 : 1;
    drawPasses(r, deps, fx, uniforms);
    show(true);
    fx.frames += 1;
    fx.lastMs = deps.now() - started;
    fx.averageMs = 0.96 * fx.averageMs + 0.04 * fx.lastMs;
    if (fx.frames % ADAPT_FRAMES === 0) fx.scale = adaptScale(fx.scale, fx.averageMs);
  }

  const fx: SarnelPostFX = {
    mode,
    available: false,
    scale: 1,
    frames: 0,
    lastMs: 0,
    averageMs: 0,
    reason: '',
    lost: false,
    present() {
      const r = resources;
      if (!r || !ready(fx, r, g)) return show(false);
      try {
        frame(r);
      } catch (error) {
        fail(error);
      }
    },
    setMode(next) {
      if (!isGraphicsMode(next)) return;
      fx.mode = next;
      fx.scale = 1;
      storeMode(g.host.store, next);
      if (next === 'off') show(false);
      g.ops.resize();
      g.ops.draw();
    },
    initialize() {
      fx.available = false;
      resources = null;
      try {
        const gl = surfaces.output.getContext('webgl2', CONTEXT_OPTIONS);
        if (!gl) throw new Error('WebGL2 unavailable');
        resources = build(gl);
        fx.lost = false;
        fx.reason = '';
        fx.available = true;
      } catch (error) {
        resources = null;
        fail(error);
      }
    },
  };

  watchContext(surfaces.output, fx, () => show(false));
  return fx;
}
