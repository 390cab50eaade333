/*
 * Runs `joinBrokenWords` over short line lists and compares the whole returned array, so a line
 * emptied by the move must be gone from it as well.
 */
import { expect, it } from 'vitest';
import { joinBrokenWords } from './broken_words';

it.each<[string, string[], string[], boolean?]>([
  [
    'a lower-case continuation loses the hyphen',
    ['difficult to com-', 'pile the code'],
    ['difficult to compile', 'the code'],
  ],
  ['a capital keeps it', ['met Jean-', 'Paul there'], ['met Jean-Paul', 'there']],
  ['a digit keeps it', ['the pre-', '1990 prices'], ['the pre-1990', 'prices']],
  ['a soft hyphen goes before any letter', ['incom\u00ad', 'Prehensible'], ['incomPrehensible']],
  ['a line of one word moves up whole', ['com-', 'pile.', 'Next'], ['compile.', 'Next']],
  ['a dash after a space is no broken word', ['a list -', 'next one'], ['a list -', 'next one']],
  ['nor a hyphen before a bracket', ['state-', '(of the art)'], ['state-', '(of the art)']],
  ['the last line stays as it is', ['ends with a-'], ['ends with a-']],
  ['right-to-left lines are left alone', ['كلمة-', 'pile'], ['كلمة-', 'pile'], false],
])('%s', (_, lines, expected, leftToRight = true) => {
  // Only the first line's direction varies: false there is enough to stop a join, which needs both
  // neighbours left to right. Three flags cover the longest row.
  expect(joinBrokenWords(lines, [leftToRight, true, true])).toEqual(expected);
});
