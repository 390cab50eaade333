import { describe, expect, it } from 'vitest';
import { MAX_TEXT_FILE_BYTES, TextFileReadFailed } from './index';
import { StrictUtf8FileReader } from './web';

const urlOf = (bytes: Uint8Array<ArrayBuffer> | string) => URL.createObjectURL(new Blob([bytes]));

describe('StrictUtf8FileReader', () => {
  const reader = new StrictUtf8FileReader();

  it.each([
    ['Urdu and Hindi letters', 'یہ اردو ہے\nयह हिंदी है', 'یہ اردو ہے\nयह हिंदी है'],
    ['a byte-order mark, which is dropped', '\uFEFFbom', 'bom'],
    ['an empty file', '', ''],
  ])('reads %s unchanged', async (_, content, expected) => {
    await expect(reader.readAsUtf8(urlOf(content))).resolves.toBe(expected);
  });

  it.each([
    ['Latin-1 text', new Uint8Array([0x63, 0x61, 0x66, 0xe9])],
    ['a cut multi-byte letter', new TextEncoder().encode('اردو').slice(0, 3)],
    ['an overlong encoding', new Uint8Array([0xc0, 0xaf])],
  ])('rejects %s instead of guessing', async (_, bytes) => {
    await expect(reader.readAsUtf8(urlOf(bytes))).rejects.toBeInstanceOf(TextFileReadFailed);
  });

  it.each([['http://127.0.0.1:1/secret.txt'], ['/etc/passwd'], ['blob:nodedata:gone']])(
    'refuses to read %s, which the user never picked',
    async (path) => {
      await expect(reader.readAsUtf8(path)).rejects.toBeInstanceOf(TextFileReadFailed);
    },
  );

  it('reads a file of the largest size and refuses one a byte larger', async () => {
    const limit = 'a'.repeat(MAX_TEXT_FILE_BYTES);
    await expect(reader.readAsUtf8(urlOf(limit))).resolves.toHaveLength(MAX_TEXT_FILE_BYTES);
    await expect(reader.readAsUtf8(urlOf(limit + 'a'))).rejects.toBeInstanceOf(TextFileReadFailed);
  });

  it('takes a larger limit from a caller that reads bigger files', async () => {
    const text = 'a'.repeat(MAX_TEXT_FILE_BYTES + 1);
    await expect(reader.readAsUtf8(urlOf(text), text.length)).resolves.toBe(text);
    await expect(reader.readAsUtf8(urlOf(text + 'a'), text.length)).rejects.toBeInstanceOf(
      TextFileReadFailed,
    );
  });
});
