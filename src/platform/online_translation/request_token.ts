/** The request token "tk" for a query text: two 32-bit FNV-1a hashes of its UTF-8 bytes,
 * with different offsets, written as "<first>.<second>". Deterministic, so the same text
 * always carries the same token. */
export function requestToken(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let first = 0x811c9dc5;
  let second = 0x01000193 ^ bytes.length;
  for (const byte of bytes) {
    first = Math.imul(first ^ byte, 0x01000193) >>> 0;
    second = Math.imul(second ^ ((byte + 0x9e) & 0xff), 0x01000193) >>> 0;
  }
  return `${first % 1_000_000}.${(first ^ second) >>> 0}`;
}
