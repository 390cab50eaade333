/** The most text one request carries; longer texts go as several requests. */
export const MAX_PIECE_LENGTH = 5000;

/** One piece of a long text, and the text that followed it there (sent with no piece: the
 * translation keeps it as it is). */
export interface TextPiece {
  text: string;
  separator: string;
}

/** A break between paragraphs: a run of white space holding at least two line breaks. */
const PARAGRAPH_BREAK = /[^\S\n]*\n[^\S\n]*\n\s*/g;
/** The end of a sentence followed by white space (closing quotes and brackets stay with it). */
const SENTENCE_END = /[.!?…。！？][)"'\]\u00bb\u201d\u2019）」』]*(\s+)/g;
/** A sentence end of the scripts that put no space after it. */
const CLOSE_SENTENCE_END = /[。！？][)"'\]\u00bb\u201d\u2019）」』]*/g;
const WHITE_SPACE = /\s+/g;

interface Cut {
  /** Where the piece ends. */
  start: number;
  /** Where the next piece begins; the text between is the separator. */
  end: number;
}

/** Splits `text` into pieces of at most `max` UTF-16 units, at paragraph breaks first, then at
 * sentence ends, then at spaces; a stretch with no space at all is cut between words where
 * the platform can tell them, else between characters, never inside a surrogate pair. Joining
 * every piece with its separator gives `text` back. A text within `max` is one piece. */
export function splitIntoPieces(text: string, max = MAX_PIECE_LENGTH): TextPiece[] {
  const pieces: TextPiece[] = [];
  let rest = text;
  while (rest.length > max) {
    const cut = findCut(rest, max);
    pieces.push({ text: rest.slice(0, cut.start), separator: rest.slice(cut.start, cut.end) });
    rest = rest.slice(cut.end);
  }
  pieces.push({ text: rest, separator: '' });
  return pieces;
}

function findCut(rest: string, max: number): Cut {
  return (
    lastSeparator(rest, max, PARAGRAPH_BREAK) ??
    lastSentenceEnd(rest, max) ??
    lastSeparator(rest, max, WHITE_SPACE) ??
    lastBoundary(rest, max)
  );
}

/** The last run of `pattern` that starts within `max`; the run may reach past it, as it is
 * not sent. A run at the very start only counts when it leads somewhere. */
function lastSeparator(rest: string, max: number, pattern: RegExp): Cut | undefined {
  let found: Cut | undefined;
  for (const match of rest.slice(0, max + 1).matchAll(pattern)) {
    const start = match.index;
    const end = start + whiteRunLength(rest, start);
    // Stryker disable next-line ConditionalExpression,EqualityOperator: a matched run holds at least one white-space character, so it always ends past 0
    if (end > 0) found = { start, end };
  }
  return found;
}

/** The last sentence end within `max`: the white space after it is the separator; after a
 * sentence end of the scripts that put no space there, the cut falls right behind it. */
function lastSentenceEnd(rest: string, max: number): Cut | undefined {
  const window = rest.slice(0, max + 1);
  let found: Cut | undefined;
  for (const match of window.matchAll(SENTENCE_END)) {
    const start = match.index + match[0].length - match[1].length;
    found = { start, end: start + whiteRunLength(rest, start) };
  }
  for (const match of window.matchAll(CLOSE_SENTENCE_END)) {
    const at = match.index + match[0].length;
    if (at <= max && at > (found?.start ?? 0)) found = { start: at, end: at };
  }
  return found;
}

/** The length of the white space starting at `start` (the whole run, past any window). */
function whiteRunLength(rest: string, start: number): number {
  let end = start;
  // Stryker disable next-line ConditionalExpression,EqualityOperator: past the end the character is undefined, which is no white space
  while (end < rest.length && /\s/.test(rest[end])) end++;
  return end - start;
}

/** The last word boundary within `max`, else the last character boundary; never between the
 * two halves of a surrogate pair. */
function lastBoundary(rest: string, max: number): Cut {
  const at =
    lastSegmentBoundary(rest, max, 'word') ??
    lastSegmentBoundary(rest, max, 'grapheme') ??
    codePointBoundary(rest, max);
  return { start: at, end: at };
}

/** How far back from the limit a cut between words or characters is looked for: no word is
 * longer, and segmenting only this much keeps long texts quick to split. */
const BOUNDARY_SEARCH_LENGTH = 512;

function lastSegmentBoundary(
  rest: string,
  max: number,
  granularity: 'word' | 'grapheme',
): number | undefined {
  if (typeof Intl === 'undefined' || typeof Intl.Segmenter !== 'function') return undefined;
  // Stryker disable next-line MethodExpression: searching from the start finds the same boundary, only slower
  const from = Math.max(0, max - BOUNDARY_SEARCH_LENGTH);
  // One character past the window shows whether a boundary falls exactly at `max`.
  const window = rest.slice(from, max + 2);
  let found: number | undefined;
  let seen = 0;
  for (const { index } of new Intl.Segmenter(undefined, { granularity }).segment(window)) {
    const at = from + index;
    if (at > max) break;
    // A window that starts inside a word or character gets a false first boundary from the
    // cut-off piece, so the first one there does not count.
    if (index > 0 && (from === 0 || ++seen > 1)) found = at;
  }
  return found;
}

function codePointBoundary(rest: string, max: number): number {
  const high = rest.charCodeAt(max - 1);
  const low = rest.charCodeAt(max);
  const splitsPair = high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff;
  return splitsPair ? max - 1 : max;
}
