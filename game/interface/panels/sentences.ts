/**
 * Sentence pieces: a long list item of the manual is cut into its sentences, so a paged sheet can
 * break between them. Each piece keeps the inline formatting of the words it holds.
 */

/** An item shorter than this stays whole. */
export const SPLIT_LENGTH = 400;
export const SENTENCE_CLASS = 'manual-sentence';
/** Marks an item whose content was replaced by its sentence pieces. */
export const SPLIT_CLASS = 'manual-split';

/** The part of the platform's sentence segmenter that the split uses. */
export interface SentenceSegmenter {
  segment(text: string): Iterable<{ index: number; segment: string }>;
}

/** The platform's English sentence segmenter, or none where the platform has none. */
export function platformSegmenter(): SentenceSegmenter | null {
  try {
    return typeof Intl.Segmenter === 'function'
      ? new Intl.Segmenter('en', { granularity: 'sentence' })
      : null;
  } catch {
    return null;
  }
}

/** Without a segmenter: up to and including a run of ".", "!" or "?" and the spaces after it. */
const SENTENCE = /[^.!?]*[.!?]+\s*|[^.!?]+$/g;

/** [start, end) character ranges of the sentences of a text, covering it whole. */
export function sentenceRanges(text: string, segmenter: SentenceSegmenter | null): [number, number][] {
  const ranges: [number, number][] = [];
  if (segmenter) {
    for (const { index, segment } of segmenter.segment(text)) {
      if (segment.length) ranges.push([index, index + segment.length]);
    }
  } else {
    for (const match of text.matchAll(SENTENCE)) {
      if (match[0].length) ranges.push([match.index, match.index + match[0].length]);
    }
  }
  return ranges;
}

/** The sentence ranges an item is cut into, or none when it stays whole (short, or one sentence). */
export function splitRanges(text: string, segmenter: SentenceSegmenter | null): [number, number][] | null {
  if (text.length < SPLIT_LENGTH) return null;
  const ranges = sentenceRanges(text, segmenter);
  return ranges.length > 1 ? ranges : null;
}

/** The text node and offset at a character offset of an element's text. */
function locate(texts: Text[], starts: number[], offset: number): [Text, number] {
  let i = texts.length - 1;
  while (i > 0 && starts[i] > offset) i--;
  return [texts[i], Math.min(offset - starts[i], texts[i].length)];
}

/** Cuts one item into sentence blocks, copying each stretch with its inline formatting. */
function splitItem(item: Element, segmenter: SentenceSegmenter | null): void {
  const ranges = splitRanges(item.textContent ?? '', segmenter);
  if (!ranges) return;
  const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  const starts: number[] = [];
  let total = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    texts.push(node as Text);
    starts.push(total);
    total += (node as Text).length;
  }
  if (!texts.length) return;
  const blocks = ranges.map(([start, end]) => {
    const range = document.createRange();
    range.setStart(...locate(texts, starts, start));
    range.setEnd(...locate(texts, starts, end));
    const block = document.createElement('span');
    block.className = SENTENCE_CLASS;
    block.append(range.cloneContents());
    return block;
  });
  item.replaceChildren(...blocks);
  item.classList.add(SPLIT_CLASS);
}

/** Splits every list item of a host that is long enough and not split yet into sentence pieces. */
export function splitManualParagraphs(host: Element, segmenter = platformSegmenter()): void {
  for (const item of host.querySelectorAll(`li:not(.${SPLIT_CLASS})`)) splitItem(item, segmenter);
}
