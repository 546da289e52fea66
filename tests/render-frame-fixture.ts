/**
 * The battle frame in Node: on a recording context (every call and property write kept in order,
 * the transform tracked so the frame can read it back) or on a real pixel surface, optionally
 * with the committed sprite atlases loaded.
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { resolve } from 'node:path';
import { sarnelCutoutPaths } from '../game/art/generated/cutout-paths';
import { createSpriteArt } from '../game/art/sprites';
import type { BattleEntity } from '../game/battle/state/types';
import type { PictureMaker } from '../game/engine/render/cache';
import { installFrame } from '../game/engine/render/frame';
import { scopeFor } from '../game/startup';
import { assetImages } from '../scripts/art/node-env';
import { game, stub } from './helpers';

type Matrix = [number, number, number, number, number, number];

function multiply(m: Matrix, [a, b, c, d, e, f]: Matrix): Matrix {
  return [
    m[0] * a + m[2] * b,
    m[1] * a + m[3] * b,
    m[0] * c + m[2] * d,
    m[1] * c + m[3] * d,
    m[0] * e + m[2] * f + m[4],
    m[1] * e + m[3] * f + m[5],
  ];
}

let pictureCount = 0;

/** A stand-in 2D context that keeps every call and property write, in order, as plain text. */
export class Recorder {
  readonly calls: string[] = [];
  private matrix: Matrix = [1, 0, 0, 1, 0, 0];
  private stack: Matrix[] = [];
  readonly context: CanvasRenderingContext2D;

  constructor(readonly name = 'screen') {
    const calls = this.calls;
    const transforms: Record<string, (...args: number[]) => void> = {
      save: () => void this.stack.push(this.matrix),
      restore: () => void (this.matrix = this.stack.pop() ?? this.matrix),
      setTransform: (a, b, c, d, e, f) =>
        void (this.matrix = typeof a === 'object' ? this.fromObject(a) : [a, b, c, d, e, f]),
      translate: (x, y) => void (this.matrix = multiply(this.matrix, [1, 0, 0, 1, x, y])),
      scale: (x, y) => void (this.matrix = multiply(this.matrix, [x, 0, 0, y, 0, 0])),
      rotate: (r) =>
        void (this.matrix = multiply(this.matrix, [
          Math.cos(r),
          Math.sin(r),
          -Math.sin(r),
          Math.cos(r),
          0,
          0,
        ])),
    };
    const answers: Record<string, (...args: unknown[]) => unknown> = {
      getTransform: () => {
        const [a, b, c, d, e, f] = this.matrix;
        return { a, b, c, d, e, f };
      },
      measureText: (text) => ({ width: String(text).length * 6 }),
      createLinearGradient: () => ({ addColorStop: () => undefined }),
      createRadialGradient: () => ({ addColorStop: () => undefined }),
      createPattern: () => ({}),
      getLineDash: () => [],
    };
    this.context = new Proxy({} as Record<string, unknown>, {
      get(target, key) {
        if (typeof key !== 'string') return undefined;
        if (key in answers) return answers[key];
        if (key in target) return target[key];
        return (...args: unknown[]) => {
          calls.push(`${key}(${args.map(describe).join(', ')})`);
          transforms[key]?.(...(args as number[]));
        };
      },
      set(target, key, value) {
        if (typeof key === 'string') calls.push(`${key}=${describe(value)}`);
        target[key as string] = value;
        return true;
      },
    }) as unknown as CanvasRenderingContext2D;
  }

  private fromObject(m: unknown): Matrix {
    const o = m as Record<string, number>;
    return [o.a, o.b, o.c, o.d, o.e, o.f];
  }
}

function describe(value: unknown): string {
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : value.toFixed(4);
  if (value && typeof value === 'object' && 'picture' in value)
    return String((value as { picture: string }).picture);
  if (Array.isArray(value)) return `[${value.map(describe).join(',')}]`;
  if (value && typeof value === 'object') return '{}';
  return JSON.stringify(value);
}

/** Off-screen pictures that record too; their images name them, and `made` lists their sizes. */
export function recordingPictures(made: string[] = []): PictureMaker {
  return (width, height) => {
    made.push(`${width}x${height}`);
    const recorder = new Recorder(`picture${++pictureCount}`);
    return {
      image: {
        picture: `${recorder.name} ${width}x${height}`,
        width,
        height,
      } as unknown as CanvasImageSource,
      context: recorder.context,
    };
  };
}

/** Real off-screen pictures in Node. */
export const canvasPictures: PictureMaker = (width, height) => {
  const canvas = createCanvas(Math.max(1, Math.ceil(width)), Math.max(1, Math.ceil(height)));
  return {
    image: canvas as unknown as CanvasImageSource,
    context: canvas.getContext('2d') as unknown as CanvasRenderingContext2D,
  };
};

/** A headless battle with the frame drawing on a recorder, its view W x H at zoom 1. */
export function recordedFrame(seed = 1, W = 640, H = 400) {
  const g = game(seed);
  const screen = new Recorder();
  const made: string[] = [];
  installFrame(g, scopeFor(g, 'test-frame'), {
    context: screen.context,
    makePicture: recordingPictures(made),
  });
  Object.assign(g.view, { W, H, dpr: 1 });
  return { g, screen, made };
}

/** A headless battle with the frame drawing real pixels, optionally over the committed atlases. */
export async function pixelFrame(options: { art?: boolean; W?: number; H?: number } = {}) {
  const W = options.W ?? 480;
  const H = options.H ?? 320;
  const g = game(1);
  const canvas: Canvas = createCanvas(W, H);
  const context = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
  if (options.art) {
    const art = createSpriteArt({
      env: assetImages(resolve(import.meta.dirname, '..')),
      surface: () => context,
      time: () => g.s.time,
      detail: () => true,
      drawBlot: (index, x, y, size) => art.drawBlotSprite(index, x, y, size),
      onDesignsReady: () => undefined,
      onMainSheetFailed: () => undefined,
      cutoutPaths: sarnelCutoutPaths,
    });
    art.loadAll();
    const sheets = [0, 16, 28, 36, 42, 54, 55, 64];
    const loaded = () => sheets.every((n) => art.spriteInfo(n)?.ready) && art.blotSpritesReady();
    for (let i = 0; i < 300 && !loaded(); i++) await new Promise((done) => setTimeout(done, 10));
    if (!loaded()) throw new Error('The sprite atlases did not load');
    stub(g, 'spriteInfo', art.spriteInfo);
    stub(g, 'sprite', art.sprite);
    stub(g, 'blotSpritesReady', art.blotSpritesReady);
  }
  installFrame(g, scopeFor(g, 'test-frame'), { context, makePicture: canvasPictures });
  Object.assign(g.view, { W, H, dpr: 1 });
  const pixel = (x: number, y: number): number[] => [...context.getImageData(x, y, 1, 1).data];
  return { g, canvas, context, pixel };
}

/** A battle cleared of entities and terrain, the camera on (cx, cy) at zoom 1, fog off. */
export function emptyField(g: ReturnType<typeof game>, cx = 1000, cy = 1000): void {
  g.s.entities = [];
  g.s.terrain = [];
  g.s.shots = [];
  g.s.deposits = [];
  g.s.landGrid = new Uint8Array(g.s.COLS * g.s.ROWS);
  g.s.matchOptions.fog = 'off';
  g.view.selected = [];
  g.view.camera = { x: cx, y: cy, z: 1 };
}

/** Places an entity of a type; computer entities join base `baseId` when given. */
export function put(
  g: ReturnType<typeof game>,
  type: string,
  x: number,
  y: number,
  enemy = false,
  baseId?: number,
): BattleEntity {
  const e = g.ops.entity(type, x, y, enemy);
  e.born = -10;
  if (baseId !== undefined) e.baseId = baseId;
  return e;
}
