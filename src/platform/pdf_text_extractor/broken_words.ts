/** A line that ends in a hyphen (or a soft hyphen) right after a letter. */
const BROKEN = /\p{L}[-\u2010\u00ad]$/u;
const FIRST_WORD = /^(\S+)\s*/u;

/** Lines of one block with the words broken at their ends joined again: the first word of the
 * next line moves up to the end of the line. A lower-case continuation ("com-" "pile") drops
 * the hyphen; a capital or a digit ("Jean-" "Paul", "pre-" "1990") keeps it; a soft hyphen is
 * always dropped. Only lines of a left-to-right script (`leftToRight`) are joined. */
export function joinBrokenWords(
  lines: readonly string[],
  leftToRight: readonly boolean[],
): string[] {
  const out = [...lines];
  for (let i = 0; i + 1 < out.length; i++) {
    if (!leftToRight[i] || !leftToRight[i + 1] || !BROKEN.test(out[i])) continue;
    const next = out[i + 1];
    const soft = out[i].endsWith('\u00ad');
    const lower = /^\p{Ll}/u.test(next);
    const keeps = /^[\p{Lu}\p{Nd}]/u.test(next);
    if (!lower && !keeps) continue;
    const word = next.match(FIRST_WORD)!;
    out[i] = (lower || soft ? out[i].slice(0, -1) : out[i]) + word[1];
    out[i + 1] = next.slice(word[0].length);
  }
  return out.filter((line) => line !== '');
}
