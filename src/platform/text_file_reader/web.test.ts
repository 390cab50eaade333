/*
 * Checks the strict reader end to end: bytes are put behind real object URLs, fetched by the
 * default loader and decoded, and the outcome is compared either as text or as the failure kind
 * the error carries. One group covers encodings and refusals, another the length limit with its
 * default and a caller's own value. The last group replaces the global fetch, so it can tell a
 * path refused up front from one that was fetched and not found.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_DOCUMENT_CHARS, TextFileReadFailed, type TextFileFailure } from './index';
import { fetchPickedFile, StrictTextFileReader } from './web';

const urlOf = (bytes: Uint8Array<ArrayBuffer> | string) => URL.createObjectURL(new Blob([bytes]));

/** `text` as UTF-16 with its byte-order mark, as "Save as Unicode" writes it. */
function utf16(text: string, endian: 'le' | 'be'): Uint8Array<ArrayBuffer> {
  // Two bytes for the mark, then two for each UTF-16 code unit. An emoji has a `length` of 2 and
  // so takes four bytes as a surrogate pair.
  const bytes = new Uint8Array(2 + text.length * 2);
  const view = new DataView(bytes.buffer);
  // The mark is written in the same byte order as the letters, giving FF FE for little-endian and
  // FE FF for big-endian.
  view.setUint16(0, 0xfeff, endian === 'le');
  for (let i = 0; i < text.length; i++)
    view.setUint16(2 + i * 2, text.charCodeAt(i), endian === 'le');
  return bytes;
}

describe('StrictTextFileReader', () => {
  const reader = new StrictTextFileReader();
  // Turns both outcomes into a plain value: a file accepted by mistake shows up as 'read', and an
  // error of another kind as undefined, so neither can pass for the expected failure.
  const failureOf = (path: string) =>
    reader.readText(path).then(
      () => 'read',
      (error: { failure?: TextFileFailure }) => error.failure,
    );

  it.each([
    ['Urdu and Hindi letters', 'یہ اردو ہے\nयह हिंदी है', 'یہ اردو ہے\nयह हिंदी है'],
    ['a UTF-8 byte-order mark, which is dropped', '\uFEFFbom', 'bom'],
    ['little-endian UTF-16', utf16('یہ اردو ہے 😀\r\nHello', 'le'), 'یہ اردو ہے 😀\r\nHello'],
    ['big-endian UTF-16', utf16('Grüße 漢字', 'be'), 'Grüße 漢字'],
    ['an empty file', '', ''],
  ])('reads %s', async (_, content, expected) => {
    await expect(reader.readText(urlOf(content))).resolves.toBe(expected);
  });

  // The cut samples end inside a letter: three bytes of two-byte Arabic letters leave one and a
  // half, and seven bytes of the UTF-16 "Hello" hold the mark, two letters and half of a third.
  it.each<[string, TextFileFailure, Uint8Array<ArrayBuffer> | string]>([
    ['windows-1252 text', 'otherEncoding', new Uint8Array([0x63, 0x61, 0x66, 0xe9, 0x0d, 0x0a])],
    // "שלום" and a tab, as Hebrew Windows writes them.
    ['windows-1255 text', 'otherEncoding', new Uint8Array([0xf9, 0xec, 0xe5, 0xed, 0x09])],
    ['a cut multi-byte letter', 'otherEncoding', new TextEncoder().encode('اردو').slice(0, 3)],
    ['an overlong encoding', 'otherEncoding', new Uint8Array([0xc0, 0xaf])],
    ['a PNG picture', 'notText', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['bytes with a NUL among letters', 'notText', new Uint8Array([0x61, 0x00, 0xe9, 0x62])],
    ['UTF-16 cut in the middle of a letter', 'notText', utf16('Hello', 'le').slice(0, 7)],
    ['UTF-16 with a lone surrogate', 'notText', utf16('a\uD800b', 'le')],
    ['a link to a server', 'unreadable', 'http://127.0.0.1:1/secret.txt'],
  ])('refuses %s as %s', async (_, failure, content) => {
    // A string here is itself the path to read, not the content of a file as in the table above.
    const path = typeof content === 'string' ? content : urlOf(content);
    await expect(failureOf(path)).resolves.toBe(failure);
  });

  it.each([['/etc/passwd'], ['blob:nodedata:gone']])(
    'refuses to read %s, which the user never picked',
    async (path) => {
      await expect(failureOf(path)).resolves.toBe('unreadable');
    },
  );

  it.each([
    ['one-byte letters', 'a'],
    ['two-byte letters', 'ب'],
    ['letters outside the basic plane', '😀'],
  ])('counts characters, not bytes, against the limit: %s', async (_, letter) => {
    // Each emoji is one character but two code units and four UTF-8 bytes, so a limit measured by
    // `length` or by bytes would refuse this text.
    const limit = letter.repeat(MAX_DOCUMENT_CHARS);
    await expect(reader.readText(urlOf(limit))).resolves.toBe(limit);
    await expect(failureOf(urlOf(limit + letter))).resolves.toBe('tooLong');
  });

  it('refuses a huge file as too long without decoding it', async () => {
    // UTF-8 needs at most four bytes a character, so one byte more than that cannot fit the limit.
    // The 0xff bytes are invalid UTF-8: decoding them first would report another failure than
    // 'tooLong'.
    const bytes = new Uint8Array(4 * MAX_DOCUMENT_CHARS + 1).fill(0xff);
    await expect(failureOf(urlOf(bytes))).resolves.toBe('tooLong');
  });

  it('takes a larger limit from a caller that reads bigger files', async () => {
    const text = 'a'.repeat(MAX_DOCUMENT_CHARS + 1);
    await expect(reader.readText(urlOf(text), text.length)).resolves.toBe(text);
    // Without a second argument the default limit still holds; the next check passes the raised
    // limit and goes one character over it.
    await expect(failureOf(urlOf(text + 'a'))).resolves.toBe('tooLong');
    await expect(reader.readText(urlOf(text + 'a'), text.length)).rejects.toBeInstanceOf(
      TextFileReadFailed,
    );
  });
});

describe('fetchPickedFile', () => {
  // Restores the real fetch even after a failed assertion, so the stub cannot leak into another
  // test.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a path of the server', '/etc/passwd', 'Not a picked file: /etc/passwd', 0],
    [
      'a web address',
      'https://example.com/a.txt',
      'Not a picked file: https://example.com/a.txt',
      0,
    ],
    ['a picked file that is gone', 'blob:gone', 'Could not read blob:gone: 404', 1],
  ])('refuses %s, fetching only object URLs', async (_case, path, message, fetched) => {
    // The stub answers 404 to everything, so every case rejects; the message and the number of
    // calls tell which check stopped it.
    const fetch = vi.fn(async () => new Response('', { status: 404 }));
    vi.stubGlobal('fetch', fetch);
    await expect(fetchPickedFile(path)).rejects.toThrow(message);
    expect(fetch).toHaveBeenCalledTimes(fetched);
  });
});
