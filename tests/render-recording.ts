/**
 * A recording stand-in for a 2D drawing context: every call is kept with the drawing state it was
 * made in, and off-screen pictures made through `pictures()` record into their own contexts.
 */
import type { OffscreenPicture, PictureMaker } from '../game/engine/render/cache';

/**
 * The state is taken at the time of the call and is unaffected by later style changes.
 */
export interface DrawCall {
  name: string;
  args: unknown[];
  alpha: number;
  fill: unknown;
  stroke: unknown;
  lineWidth: number;
  dash: number[];
  font: string;
  smoothing: boolean;
}

interface DrawState {
  globalAlpha: number;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  font: string;
  imageSmoothingEnabled: boolean;
  dash: number[];
}

/**
 * Drawers set the style fields directly, as on a real context, and record() reads them at each
 * call. The plain drawing methods are not written in the class but added to its prototype below.
 * Tests may empty calls between passes; the style state lives on.
 */
export class RecordingContext {
  calls: DrawCall[] = [];
  globalAlpha = 1;
  fillStyle: unknown = '#000';
  strokeStyle: unknown = '#000';
  lineWidth = 1;
  font = '10px sans-serif';
  imageSmoothingEnabled = true;
  private dash: number[] = [];
  private stack: DrawState[] = [];

  private record(name: string, args: unknown[]): void {
    this.calls.push({
      name,
      args,
      alpha: this.globalAlpha,
      fill: this.fillStyle,
      stroke: this.strokeStyle,
      lineWidth: this.lineWidth,
      dash: [...this.dash],
      font: this.font,
      smoothing: this.imageSmoothingEnabled,
    });
  }

  save(): void {
    const { globalAlpha, fillStyle, strokeStyle, lineWidth, font, imageSmoothingEnabled } = this;
    // The dash list can be saved without a copy because setLineDash replaces it and never writes
    // into it.
    this.stack.push({
      globalAlpha,
      fillStyle,
      strokeStyle,
      lineWidth,
      font,
      imageSmoothingEnabled,
      dash: this.dash,
    });
    this.record('save', []);
  }

  restore(): void {
    // A restore without a matching save changes no state, as on a real canvas, but is still
    // recorded.
    const state = this.stack.pop();
    if (state) {
      this.globalAlpha = state.globalAlpha;
      this.fillStyle = state.fillStyle;
      this.strokeStyle = state.strokeStyle;
      this.lineWidth = state.lineWidth;
      this.font = state.font;
      this.imageSmoothingEnabled = state.imageSmoothingEnabled;
      this.dash = state.dash;
    }
    // Recorded last, so this call carries the state put back, not the one it ended.
    this.record('restore', []);
  }

  setLineDash(dash: number[]): void {
    // Not recorded as a call: the dashes show in the dash field of the calls that follow.
    this.dash = [...dash];
  }

  createImageData(width: number, height: number): { width: number; height: number; data: Uint8ClampedArray } {
    return { width, height, data: new Uint8ClampedArray(width * height * 4) };
  }

  putImageData(image: { data: Uint8ClampedArray }, x: number, y: number): void {
    // The bytes are copied since a drawer may fill and upload one buffer again and again; the
    // first recorded argument is the byte array itself, not the image.
    this.record('putImageData', [Uint8ClampedArray.from(image.data), x, y]);
  }

  /** The recorder keeps no transform: it reads as the identity. */
  getTransform(): { a: number; b: number; c: number; d: number; e: number; f: number } {
    return { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  }

  /** Text is measured at 6 px a character. */
  measureText(text: string): { width: number } {
    return { width: String(text).length * 6 };
  }

  createRadialGradient(...args: number[]): { addColorStop(at: number, colour: string): void } {
    this.record('createRadialGradient', args);
    return { addColorStop: () => undefined };
  }

  createPattern(...args: unknown[]): object {
    this.record('createPattern', args);
    return {};
  }

  /** The calls of one name, in order. */
  named(name: string): DrawCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  /** The recorder typed as the context the game's drawers take. */
  get context(): CanvasRenderingContext2D {
    // A drawer that calls a context method not defined here throws a TypeError, so a new one has
    // to be added to the class or to PLAIN.
    return this as unknown as CanvasRenderingContext2D;
  }
}

const PLAIN = [
  'beginPath',
  'closePath',
  'moveTo',
  'lineTo',
  'arc',
  'ellipse',
  'rect',
  'fill',
  'stroke',
  'fillRect',
  'strokeRect',
  'clearRect',
  'fillText',
  'strokeText',
  'translate',
  'rotate',
  'scale',
  'setTransform',
  'transform',
  'drawImage',
  'clip',
] as const;
// Runs once at load, before a recorder can be made. Defined this way, the methods can't be
// replaced by assignment on an instance.
for (const name of PLAIN) {
  Object.defineProperty(RecordingContext.prototype, name, {
    value(this: RecordingContext, ...args: unknown[]) {
      (this as unknown as { record(n: string, a: unknown[]): void }).record(name, args);
    },
  });
}

export interface RecordedPicture {
  width: number;
  height: number;
  recorder: RecordingContext;
}

/** A picture maker whose pictures record; `made` lists them in order. */
export function pictures(): { make: PictureMaker; made: RecordedPicture[] } {
  const made: RecordedPicture[] = [];
  const make = (width: number, height: number): OffscreenPicture => {
    const recorder = new RecordingContext();
    made.push({ width, height, recorder });
    // The image has only a size, enough as long as it is merely passed to a recorded drawImage;
    // what is painted into the picture is found through made.
    return { image: { width, height } as unknown as CanvasImageSource, context: recorder.context };
  };
  return { make, made };
}
