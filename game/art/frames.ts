/**
 * The record shapes of the frame tables and the rules every table is checked against.
 * A frame table says, for one atlas image, where each drawing lies (its box) and its exact
 * silhouette (an outline path); the cut-out cache cuts each drawing along that outline.
 */
import { OutlineError, parseOutline, signedArea, type Outline } from './outline';

/** [x, y, w, h] in atlas pixels; the cut-out surface is exactly w by h. */
export type FrameBox = readonly [number, number, number, number];

export interface ArtFrame {
  box: FrameBox;
  /** The silhouette in absolute atlas pixels; it lies inside the box. */
  path: string;
  /** The point the drawing turns about: atlas-absolute or frame-local, fixed per table. */
  pivot?: readonly [number, number];
  /** Radians to turn the drawing so that its front points east. */
  turn?: number;
  /** Carried with the faction and vehicle frames; nothing reads it. */
  sha256?: string;
  /** Animation frames: the length painted as 94 % of the requested size. */
  span?: number;
  /** Animation frames: the atlas x placed on the entity's ground point. */
  anchor?: number;
  /** Animation frames: the atlas y placed on the entity's ground point. */
  base?: number;
}

export interface FrameSheet {
  /** The atlas image, loaded from beside the program. */
  file: string;
  /** Entity types; the frame for a type is the frame at the type's position. */
  types?: readonly string[];
  frames: readonly ArtFrame[];
}

export type PivotRule = 'none' | 'absolute' | 'local';

/** How one table's frames are written and how many there are. */
export interface FrameRule {
  /** Frames per sheet; for row sheets, frames per row. */
  count: number;
  /** Row sheets (animations): at least this many rows of `count` frames. */
  minRows?: number;
  separator: ' ' | ',';
  /** Digits after the decimal point; one-decimal tables hold multiples of 0.5. */
  decimals: 0 | 1;
  /** Contours per frame: the outer one first, then holes of the opposite winding. */
  maxContours: number;
  pivot: PivotRule;
  /** Frames below this index carry no pivot (the structures of an architecture sheet). */
  pivotFrom?: number;
  turn?: boolean;
  sha256?: boolean;
  animation?: boolean;
  /** Length of the sheet's `types` list, when it has one. */
  types?: number;
}

export interface FrameProblem {
  frame: number;
  problem: string;
}

/** Whether a frame index of a `types` sheet belongs to a type; only positions below `limit` count. */
export function frameForType(sheet: FrameSheet, type: string, limit = Infinity): number {
  const at = sheet.types ? sheet.types.indexOf(type) : -1;
  return at >= 0 && at < limit && at < sheet.frames.length ? at : -1;
}

function numberProblems(path: string, rule: FrameRule): string | null {
  const number = rule.decimals === 1 ? '\\d+\\.\\d' : '\\d+';
  const point = `${number}${rule.separator}${number}`;
  const shape = new RegExp(`^(?:M${point}(?:L${point})*Z)+$`);
  if (!shape.test(path)) {
    return `path is not written with "${rule.separator}" and ${rule.decimals} decimal(s)`;
  }
  if (rule.decimals === 1 && /\.[1-46-9]/.test(path))
    return 'path holds a value that is not a multiple of 0.5';
  return null;
}

function inside(outline: Outline, [x, y, w, h]: FrameBox): boolean {
  return outline.every((contour) =>
    contour.every((value, i) => (i % 2 === 0 ? value >= x && value <= x + w : value >= y && value <= y + h)),
  );
}

function pointInBox(x: number, y: number, [bx, by, bw, bh]: FrameBox): boolean {
  return x >= bx && x <= bx + bw && y >= by && y <= by + bh;
}

/** Checks one frame against its table's rule; returns the problems found. */
export function frameProblems(frame: ArtFrame, rule: FrameRule, index = 0): string[] {
  const problems: string[] = [];
  const box = frame.box;
  if (!Array.isArray(box) || box.length !== 4 || !box.every((v) => Number.isInteger(v) && v >= 0)) {
    return ['box is not four non-negative integers'];
  }
  if (box[2] <= 0 || box[3] <= 0) problems.push('box is empty');
  let outline: Outline | null = null;
  try {
    outline = parseOutline(frame.path);
  } catch (error) {
    if (!(error instanceof OutlineError)) throw error;
    problems.push(error.message);
  }
  if (outline) {
    const written = numberProblems(frame.path, rule);
    if (written) problems.push(written);
    if (outline.length > rule.maxContours)
      problems.push(`${outline.length} contours, at most ${rule.maxContours}`);
    if (outline.some((contour) => contour.length < 6)) problems.push('a contour has fewer than three points');
    const outer = Math.sign(signedArea(outline[0]));
    if (outer === 0 || outline.slice(1).some((hole) => Math.sign(signedArea(hole)) !== -outer)) {
      problems.push('holes must wind against the outer contour');
    }
    if (!inside(outline, box)) problems.push('path leaves its box');
  }
  const pivot = frame.pivot;
  const pivoted = rule.pivot !== 'none' && index >= (rule.pivotFrom ?? 0);
  if (pivoted && !pivot) problems.push('pivot missing');
  if (!pivoted && pivot) problems.push('pivot not allowed');
  if (pivot && !(pivot.length === 2 && pivot.every(Number.isFinite)))
    problems.push('pivot is not two numbers');
  if (frame.turn !== undefined && (!rule.turn || !Number.isFinite(frame.turn)))
    problems.push('turn not allowed');
  if (frame.sha256 !== undefined && (!rule.sha256 || !/^[0-9a-f]{64}$/.test(frame.sha256))) {
    problems.push('sha256 not allowed or not 64 lower-case hex digits');
  }
  const animated = [frame.span, frame.anchor, frame.base];
  if (rule.animation) {
    if (!animated.every((v) => typeof v === 'number' && Number.isFinite(v)))
      problems.push('span, anchor and base missing');
    else if ((frame.span as number) <= 0) problems.push('span must be positive');
    else if (!pointInBox(frame.anchor as number, frame.base as number, box))
      problems.push('anchor and base lie outside the box');
  } else if (animated.some((v) => v !== undefined)) {
    problems.push('span, anchor and base belong to animation frames');
  }
  return problems;
}

export interface SheetReport {
  /** No frames drawn yet: the atlas is not shipped and its readers stay not ready. */
  pending: boolean;
  problems: FrameProblem[];
}

/**
 * Checks a whole sheet: the frame count, every frame, and the `types` list against the
 * catalogue's types. A sheet with no frames at all is pending, not wrong.
 */
export function checkSheet(sheet: FrameSheet, rule: FrameRule, catalogue: ReadonlySet<string>): SheetReport {
  const problems: FrameProblem[] = [];
  const sheetProblem = (problem: string) => problems.push({ frame: -1, problem });
  if (!/^[\w-]+\.png$/.test(sheet.file)) sheetProblem(`file "${sheet.file}" is not a PNG name`);
  if (rule.types !== undefined) {
    const types = sheet.types ?? [];
    if (types.length !== rule.types) sheetProblem(`${types.length} types, expected ${rule.types}`);
    if (new Set(types).size !== types.length) sheetProblem('a type is listed twice');
    for (const type of types) if (!catalogue.has(type)) sheetProblem(`type ${type} is not in the catalogue`);
  } else if (sheet.types) {
    sheetProblem('types list not allowed');
  }
  const count = sheet.frames.length;
  const pending = count === 0;
  if (!pending) {
    if (rule.minRows !== undefined) {
      if (count % rule.count !== 0 || count / rule.count < rule.minRows) {
        sheetProblem(`${count} frames, expected at least ${rule.minRows} rows of ${rule.count}`);
      }
    } else if (count !== rule.count) {
      sheetProblem(`${count} frames, expected ${rule.count}`);
    }
  }
  sheet.frames.forEach((frame, index) => {
    for (const problem of frameProblems(frame, rule, index)) problems.push({ frame: index, problem });
  });
  return { pending, problems };
}
