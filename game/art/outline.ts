/**
 * Outline paths of the artwork: absolute `M`, `L` and `Z` commands only, a point written as
 * x and y separated by one blank or one comma, no whitespace between commands.
 * "M10.0 4.5L20.0 4.5L20.0 9.0Z" and "M10,4L20,4L20,9Z" both read as one contour.
 */

/** One or more closed contours, each a flat list x0, y0, x1, y1, ... */
export type Outline = number[][];

/** Anything that can take a path: a drawing context or a path object. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
}

const NUMBER = /-?\d+(?:\.\d+)?/y;

export class OutlineError extends Error {}

/**
 * The outline of a sprite cell from a table of paths by sprite index, parsed on first use and kept
 * in `cache`; null for an index without a path or with a malformed one.
 */
export function cellOutline(
  cache: Map<number, Outline | null>,
  paths: Readonly<Record<number, string>>,
  index: number,
): Outline | null {
  let outline = cache.get(index);
  if (outline !== undefined) return outline;
  const text = Object.hasOwn(paths, index) ? paths[index] : undefined;
  outline = null;
  if (text !== undefined) {
    try {
      outline = parseOutline(text);
    } catch (error) {
      if (!(error instanceof OutlineError)) throw error;
    }
  }
  cache.set(index, outline);
  return outline;
}

/** Reads an outline, throwing an `OutlineError` on anything the syntax does not allow. */
export function parseOutline(text: string): Outline {
  const contours: Outline = [];
  let at = 0;
  const fail = (what: string): never => {
    throw new OutlineError(`Outline: ${what} at ${at} in "${text.slice(0, 40)}"`);
  };
  const number = (): number => {
    NUMBER.lastIndex = at;
    const match = NUMBER.exec(text);
    if (!match) return fail('expected a number');
    at += match[0].length;
    return Number(match[0]);
  };
  const point = (into: number[]): void => {
    const x = number();
    const separator = text[at];
    if (separator !== ' ' && separator !== ',') fail('expected a blank or a comma');
    at += 1;
    into.push(x, number());
  };
  if (text.length === 0) fail('empty outline');
  while (at < text.length) {
    if (text[at] !== 'M') fail('expected M');
    at += 1;
    const contour: number[] = [];
    point(contour);
    for (;;) {
      const command = text[at];
      if (command === 'L') {
        at += 1;
        point(contour);
      } else if (command === 'Z') {
        at += 1;
        break;
      } else {
        fail(command === undefined ? 'unclosed contour' : `unexpected "${command}"`);
      }
    }
    contours.push(contour);
  }
  return contours;
}

/** Adds the outline's contours to a path, mapping each point to (ox + x * sx, oy + y * sy). */
export function traceOutline(sink: PathSink, outline: Outline, ox = 0, oy = 0, sx = 1, sy = 1): void {
  for (const contour of outline) {
    sink.moveTo(ox + contour[0] * sx, oy + contour[1] * sy);
    for (let i = 2; i < contour.length; i += 2) sink.lineTo(ox + contour[i] * sx, oy + contour[i + 1] * sy);
    sink.closePath();
  }
}

/** Twice the signed area of a contour; its sign tells the winding direction. */
export function signedArea(contour: readonly number[]): number {
  let sum = 0;
  const n = contour.length;
  for (let i = 0; i < n; i += 2) {
    const j = (i + 2) % n;
    sum += contour[i] * contour[j + 1] - contour[j] * contour[i + 1];
  }
  return sum;
}

/** The smallest box [x, y, w, h] that holds every point of the outline. */
export function outlineBounds(outline: Outline): [number, number, number, number] {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const contour of outline) {
    for (let i = 0; i < contour.length; i += 2) {
      minX = Math.min(minX, contour[i]);
      maxX = Math.max(maxX, contour[i]);
      minY = Math.min(minY, contour[i + 1]);
      maxY = Math.max(maxY, contour[i + 1]);
    }
  }
  return [minX, minY, maxX - minX, maxY - minY];
}
