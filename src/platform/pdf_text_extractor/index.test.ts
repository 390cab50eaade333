/*
 * Checks the text joins on plain data: `pageText` gets runs with no position, and `documentText`
 * gets ready page strings.
 */
import { describe, expect, it } from 'vitest';
import { documentText, pageText } from './index';

describe('pageText and documentText', () => {
  // The second row's empty run has a line end of its own, yet no blank line may trail `Ends`.
  it.each([
    [
      [{ str: 'Hello', hasEOL: false }, { str: ' world', hasEOL: true }, { str: 'Next' }],
      'Hello world\nNext',
    ],
    [
      [
        { str: 'Ends', hasEOL: true },
        { str: '', hasEOL: true },
      ],
      'Ends',
    ],
    [[], ''],
  ])('keeps the lines of a page apart: %j', (items, expected) => {
    expect(pageText(items)).toBe(expected);
  });

  it('joins pages in order, each on a new line, keeping empty pages as empty lines', () => {
    expect(documentText(['First page', '', 'Third page'])).toBe('First page\n\nThird page');
  });
});
