/*
 * Covers a web share in two steps: `shareFromAddress` turns a launch address into a title and
 * texts, and `sharedText` joins those into the text to translate. Path and query are passed in as
 * strings, so the tables need no browser. The tests of `LaunchAddressShareTarget` pass in a
 * location and a history that records each address it is given.
 */
import { describe, expect, it } from 'vitest';
import { sharedText, SHARE_TARGET_PATH } from './index';
import { LaunchAddressShareTarget, shareFromAddress } from './web';

describe('the text of a share', () => {
  // Blank parts are skipped before joining, so a blank title with the texts "", "x" and a tab
  // gives "x" with no line break around it. A link counts as repeated only when the whole of it
  // occurs earlier, so a link ending in /q stays after a text holding the one ending in /p.
  it.each([
    ['a text alone', { title: '', texts: ['Good morning'] }, 'Good morning'],
    [
      'title, text and link in that order',
      { title: 'T', texts: ['x', 'https://a.example/'] },
      'T\nx\nhttps://a.example/',
    ],
    ['blank parts left out', { title: ' \n ', texts: ['', 'x', '\t'] }, 'x'],
    ['a repeated text once', { title: 'Same', texts: ['Same'] }, 'Same'],
    [
      'a link the text holds already once',
      { title: '', texts: ['See https://a.example/p', 'https://a.example/p'] },
      'See https://a.example/p',
    ],
    [
      'a link the text does not hold kept',
      { title: '', texts: ['See https://a.example/p', 'https://a.example/q'] },
      'See https://a.example/p\nhttps://a.example/q',
    ],
    // Only a link is left out for being held by an earlier part; a word is not.
    [
      'a text the title holds kept',
      { title: 'Hello world', texts: ['Hello'] },
      'Hello world\nHello',
    ],
    [
      'parts kept exactly, spaces and breaks',
      { title: ' T ', texts: ['a\r\nb  '] },
      ' T \na\r\nb  ',
    ],
    ['nothing', { title: '', texts: [] }, ''],
  ])('%s', (_case, content, text) => {
    expect(sharedText(content)).toBe(text);
  });
});

describe('the share in a launch address', () => {
  // `URLSearchParams` decodes as it reads, so "Good+morning" gains its space, and `get` returns
  // the first of repeated values, so text=a&text=b gives "a". A missing text or url is left out of
  // the list, while a missing title becomes an empty string.
  it.each([
    ['text', `${SHARE_TARGET_PATH}?text=Good+morning`, { title: '', texts: ['Good morning'] }],
    [
      'all three, in the manifest order whatever the query order',
      `${SHARE_TARGET_PATH}?url=https%3A%2F%2Fa.example%2F%3Fq%3D1&text=x&title=T`,
      { title: 'T', texts: ['x', 'https://a.example/?q=1'] },
    ],
    [
      'a repeated parameter read once',
      `${SHARE_TARGET_PATH}?text=a&text=b`,
      { title: '', texts: ['a'] },
    ],
    [
      'markup as it is',
      `${SHARE_TARGET_PATH}?text=%3Cb%3Ex%3C%2Fb%3E`,
      { title: '', texts: ['<b>x</b>'] },
    ],
    ['another path', `/?text=x`, undefined],
    ['a path below it', `${SHARE_TARGET_PATH}/x?text=x`, undefined],
  ])('%s', (_case, address, share) => {
    // The base only makes the relative address parseable; path and query alone are handed on. The
    // path must match exactly, so one level below it is no share.
    const url = new URL(address, 'https://app.example');
    expect(shareFromAddress(url.pathname, url.search)).toEqual(share);
  });

  it('hands the launch share over once and leaves the address at "/" for a reload', () => {
    const addresses: string[] = [];
    const history = {
      state: { kept: true },
      // Records only the address, as text, because `replaceState` also accepts a URL object.
      replaceState: (_s: unknown, _t: string, url?: string | URL | null) =>
        void addresses.push(String(url)),
    };
    const target = new LaunchAddressShareTarget(
      { pathname: SHARE_TARGET_PATH, search: '?text=Hi' },
      history,
    );
    const received: unknown[] = [];
    target.listen((share) => received.push(share));
    // The first `listen` clears the held share before calling its listener, so this one finds
    // none. Both push to the same array, where a second delivery would show as an extra entry.
    target.listen((share) => received.push(share));
    expect(received).toEqual([{ title: '', texts: ['Hi'] }]);
    expect(addresses).toEqual(['/']);
  });

  it('leaves an ordinary launch address alone', () => {
    const addresses: string[] = [];
    const history = { state: null, replaceState: () => void addresses.push('replaced') };
    // The query is the same as that of a real share; the path alone decides, and without a share
    // the history is not touched.
    const target = new LaunchAddressShareTarget({ pathname: '/', search: '?text=Hi' }, history);
    const received: unknown[] = [];
    target.listen((share) => received.push(share));
    expect(received).toEqual([]);
    expect(addresses).toEqual([]);
  });
});
