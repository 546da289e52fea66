/*
 * Pins down the strict text form of an outline path and the numbers read from it. parseOutline
 * turns the text into one flat x, y list per contour, and the area, bounds and tracing helpers
 * work on that result.
 */
import { describe, expect, it } from 'vitest';
import { OutlineError, outlineBounds, parseOutline, signedArea, traceOutline } from '../game/art/outline';

describe('outline paths', () => {
  it.each([
    ['blank separators', 'M10.0 4.5L20.0 4.5L20.0 9.0Z'],
    ['comma separators', 'M10,4.5L20,4.5L20,9Z'],
    ['mixed separators', 'M10 4.5L20,4.5L20 9Z'],
  ])('reads %s as the same contour', (_name, text) => {
    expect(parseOutline(text)).toEqual([[10, 4.5, 20, 4.5, 20, 9]]);
  });

  it('keeps several subpaths apart, holes and halves included', () => {
    const outline = parseOutline('M0.0 0.0L10.0 0.0L10.0 10.0L0.0 10.0ZM2.5 2.5L2.5 7.5L7.5 7.5L7.5 2.5Z');
    expect(outline).toEqual([
      [0, 0, 10, 0, 10, 10, 0, 10],
      [2.5, 2.5, 2.5, 7.5, 7.5, 7.5, 7.5, 2.5],
    ]);
    // Opposite signs mean opposite winding: the outer square goes right first, the hole goes down
    // first.
    expect(Math.sign(signedArea(outline[0]))).toBe(-Math.sign(signedArea(outline[1])));
    expect(outlineBounds(outline)).toEqual([0, 0, 10, 10]);
  });

  // Several of these, such as relative commands and curves, are legal SVG path data, so the parser
  // has to refuse them instead of skipping over them.
  it.each([
    ['an empty path', ''],
    ['a relative move', 'm1 2L3 4L5 6Z'],
    ['a relative line', 'M1 2l3 4L5 6Z'],
    ['a lower-case close', 'M1 2L3 4L5 6z'],
    ['a curve', 'M1 2C3 4 5 6 7 8Z'],
    ['a horizontal line', 'M1 2H5L5 6Z'],
    ['whitespace between commands', 'M1 2 L3 4L5 6Z'],
    ['two blanks in a point', 'M1  2L3 4L5 6Z'],
    ['a blank after the comma', 'M1, 2L3 4L5 6Z'],
    ['an unclosed contour', 'M1 2L3 4L5 6'],
    ['a point without y', 'M1L3 4L5 6Z'],
    ['an exponent', 'M1e2 2L3 4L5 6Z'],
    ['a leading plus', 'M+1 2L3 4L5 6Z'],
    ['a bare fraction', 'M.5 2L3 4L5 6Z'],
    ['text after the path', 'M1 2L3 4L5 6Z '],
  ])('rejects %s', (_name, text) => {
    expect(() => parseOutline(text)).toThrow(OutlineError);
  });

  it('maps points onto a rectangle when tracing', () => {
    const calls: string[] = [];
    // A point lands at 10 + 100x, 20 + 40y, so 1, 0.5 becomes 110, 40.
    traceOutline(
      {
        moveTo: (x, y) => calls.push(`M${x},${y}`),
        lineTo: (x, y) => calls.push(`L${x},${y}`),
        closePath: () => calls.push('Z'),
      },
      parseOutline('M0 0L1 0L1 0.5Z'),
      10,
      20,
      100,
      40,
    );
    expect(calls).toEqual(['M10,20', 'L110,20', 'L110,40', 'Z']);
  });
});
