import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appPolicy, createPagePolicies, inlineHashes } from './security_headers.mjs';

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('appPolicy', () => {
  it('is the policy the README shows, without inline content', () => {
    expect(appPolicy()).toBe(
      "default-src 'none'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self'; " +
        "img-src 'self' blob: data:; font-src 'self'; connect-src 'self' blob:; " +
        "worker-src 'self'; manifest-src 'self'; base-uri 'none'; form-action 'none'; " +
        "frame-ancestors 'none'",
    );
  });

  it.each([
    [
      'a script and a style sheet',
      { scripts: ["'sha256-s'"], styles: ["'sha256-c'"], styleAttributes: [] },
      ["script-src 'self' 'wasm-unsafe-eval' 'sha256-s'", "style-src 'self' 'sha256-c'"],
    ],
    [
      'style attributes, which need unsafe-hashes',
      { scripts: [], styles: [], styleAttributes: ["'sha256-a'", "'sha256-b'"] },
      ["style-src 'self' 'unsafe-hashes' 'sha256-a' 'sha256-b'"],
    ],
  ])('allows %s by hash', (_case, inline, parts) => {
    const directives = appPolicy(inline).split('; ');
    for (const part of parts) expect(directives).toContain(part);
    if (inline.styleAttributes.length === 0)
      expect(appPolicy(inline)).not.toContain('unsafe-hashes');
  });
});

describe('inlineHashes', () => {
  it.each([
    ['a script', '<script>go()</script>', { scripts: ['go()'] }],
    [
      'scripts of several lines, any case, a spaced end tag, twice the same',
      '<SCRIPT type="module">\n a()\n</SCRIPT ><script>b</script>\n<script>b</script>',
      { scripts: ['\n a()\n', 'b'] },
    ],
    [
      'no script with a src, nor an empty one',
      '<script src="/a.js">x</script><script src ="/b.js">y</script><script></script>',
      {},
    ],
    [
      'a script whose attribute merely ends in src',
      '<script data-nosrc="1">c</script>',
      { scripts: ['c'] },
    ],
    [
      'nothing inside a comment',
      '<!-- <script>hidden</script> --><p>x</p><!--\n<style>p{}</style>\n-->',
      {},
    ],
    [
      'content between two comments',
      '<!-- a --><script>kept</script><!-- b -->',
      { scripts: ['kept'] },
    ],
    [
      'style sheets',
      '<style media="x">\np{}\n</style ><style>a{}</style>',
      { styles: ['\np{}\n', 'a{}'] },
    ],
    [
      'style attributes in either quotes, spaced, as the browser decodes them',
      `<div style="width: 92%"></div><p id=a style = 'color:red'></p><i STYLE="a&amp;b&lt;&gt;&quot;&apos;"></i>`,
      { styleAttributes: ['width: 92%', 'color:red', `a&b<>"'`] },
    ],
    [
      'character references by number, and unknown names kept as written',
      '<b style="&#65;&#x42;&#X43;&#x20ac;&nope;&AMP;"></b>',
      { styleAttributes: ['ABC€&nope;&'] },
    ],
    ['an empty style attribute', '<b style=""></b>', { styleAttributes: [''] }],
    ['no style attribute in a data- attribute', '<b data-style="x"></b>', {}],
  ])(
    '%s',
    (
      _case,
      html,
      expected: { scripts?: string[]; styles?: string[]; styleAttributes?: string[] },
    ) => {
      expect(inlineHashes(html)).toEqual({
        scripts: (expected.scripts ?? []).map(sha),
        styles: (expected.styles ?? []).map(sha),
        styleAttributes: (expected.styleAttributes ?? []).map(sha),
      });
    },
  );
});

describe('createPagePolicies', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tolvenic-policies-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('reads a page once per version of it, and again after a failed read', async () => {
    const file = join(dir, 'index.html');
    const policyOf = createPagePolicies();
    const missing = { mtimeMs: 1, size: 1 };
    await expect(policyOf(file, missing)).rejects.toThrow();
    writeFileSync(file, '<script>one</script>');
    // The failed read is not kept: the same stats read the file now there.
    await expect(policyOf(file, missing)).resolves.toContain(sha('one'));
    const first = policyOf(file, statSync(file));
    expect(policyOf(file, statSync(file))).toBe(first);
    writeFileSync(file, '<script>second</script>');
    const changed = { mtimeMs: statSync(file).mtimeMs + 1, size: statSync(file).size };
    await expect(policyOf(file, changed)).resolves.toContain(sha('second'));
    // A file failing again does not drop a newer entry of the same page.
    const other = join(dir, 'other.html');
    const failing = policyOf(other, missing);
    writeFileSync(other, '<script>later</script>');
    const later = policyOf(other, { mtimeMs: 2, size: 2 });
    await failing.catch(() => undefined);
    expect(policyOf(other, { mtimeMs: 2, size: 2 })).toBe(later);
  });
});
