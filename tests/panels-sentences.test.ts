/*
 * Checks how text is cut into sentence ranges, with the platform's segmenter or, when null is
 * passed, with a punctuation rule. `splitRanges` answers null for text that stays whole, while
 * `sentenceRanges` cuts short text too.
 */
import { describe, expect, it } from 'vitest';
import { platformSegmenter, sentenceRanges, splitRanges } from '../game/interface/panels/sentences';

const pieces = (text: string, ranges: [number, number][] | null) =>
  ranges?.map(([start, end]) => text.slice(start, end)) ?? null;

/** Six sentences of 150 characters each: 900 characters. */
const SIX = Array.from({ length: 6 }, (_, i) => `${`Sentence ${i + 1} `.padEnd(148, 'x')}. `).join('');

describe('sentence pieces', () => {
  const segmenters = [
    ['the platform segmenter', platformSegmenter()],
    ['the punctuation rule', null],
  ] as const;

  it.each(segmenters)('cut a 900-character item of six sentences into six with %s', (_name, segmenter) => {
    expect(SIX).toHaveLength(900);
    const got = pieces(SIX, splitRanges(SIX, segmenter));
    expect(got).toHaveLength(6);
    // The pieces join back to the full text, so the ranges leave no gap and the space after each
    // full stop stays with its sentence.
    expect(got!.join('')).toBe(SIX);
    expect(got![5].startsWith('Sentence 6')).toBe(true);
  });

  it.each(segmenters)('leave a 399-character item whole with %s', (_name, segmenter) => {
    // The limit is 400: at that length the text holds two whole sentences and part of a third, and
    // is cut.
    const text = SIX.slice(0, 399);
    expect(splitRanges(text, segmenter)).toBeNull();
    expect(splitRanges(SIX.slice(0, 400), segmenter)).not.toBeNull();
  });

  it('leaves a long item of one sentence whole', () => {
    expect(splitRanges('y'.repeat(500), null)).toBeNull();
  });

  it.each([
    ['runs of marks and the spaces after them', 'Wait... Really?! Yes.', ['Wait... ', 'Really?! ', 'Yes.']],
    ['a last run without an ending', 'Build first. Then attack', ['Build first. ', 'Then attack']],
    ['marks with no words before them', '?! Go.', ['?! ', 'Go.']],
  ])('follow the punctuation rule: %s', (_name, text, expected) => {
    expect(pieces(text, sentenceRanges(text, null))).toEqual(expected);
  });
});
