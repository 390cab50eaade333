/*
 * Runs `preloadLinks` on a small hand-made build whose chunks are joined by static imports. The
 * tests compare the full list of tags, so the choice of chunks and their order are both fixed. A
 * module that cannot be placed must raise an error, not shorten the list.
 */
import { describe, expect, it } from 'vitest';
import { preloadLinks, type PreloadableFile } from './preload_from_page_plugin';

const chunk = (
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  css: string[] = [],
  isEntry = false,
): PreloadableFile => ({
  fileName,
  type: 'chunk',
  isEntry,
  moduleIds,
  imports,
  importedCss: new Set(css),
});

/**
 * Splash imports main and anim, and anim imports main again, so one walk reaches main twice. The
 * imports all lead back to index.js, the entry, where the walk stops before its index.css is
 * taken.
 */
const FILES: PreloadableFile[] = [
  chunk('assets/index.js', ['/p/src/entry.ts'], [], ['assets/index.css'], true),
  chunk(
    'assets/main.js',
    ['/p/src/main.tsx', '/p/node_modules/react/index.js'],
    ['assets/index.js'],
  ),
  chunk(
    'assets/splash.js',
    ['/p/src/screens/splash/splash_view.tsx'],
    ['assets/main.js', 'assets/anim.js'],
  ),
  chunk(
    'assets/anim.js',
    ['/p/src/widgets/lottie_animation.tsx'],
    ['assets/main.js'],
    ['assets/anim.css'],
  ),
  chunk('assets/home.js', ['/p/src/screens/home/home_view.tsx'], ['assets/main.js']),
  { fileName: 'assets/index.css', type: 'asset' },
];

describe('preloadLinks', () => {
  it('preloads the chunks of the modules and what they import, never the entry', () => {
    expect(
      preloadLinks(
        '/p',
        FILES,
        ['src/screens/splash/splash_view.tsx'],
        ['/assets/animations/a.json'],
      ),
    ).toEqual([
      '<link rel="modulepreload" crossorigin href="/assets/splash.js">',
      '<link rel="modulepreload" crossorigin href="/assets/main.js">',
      '<link rel="modulepreload" crossorigin href="/assets/anim.js">',
      '<link rel="preload" as="style" crossorigin href="/assets/anim.css">',
      '<link rel="preload" as="fetch" crossorigin href="/assets/animations/a.json">',
    ]);
  });

  it('names a chunk once when several modules lead to it', () => {
    // Main is visited first and so comes first; home then reaches it again through its import and
    // adds only itself.
    const links = preloadLinks('/p', FILES, ['src/main.tsx', 'src/screens/home/home_view.tsx']);
    expect(links).toEqual([
      '<link rel="modulepreload" crossorigin href="/assets/main.js">',
      '<link rel="modulepreload" crossorigin href="/assets/home.js">',
    ]);
  });

  // The whole path after the root must match: `main.tsx` is looked up as `/p/main.tsx`, which is
  // not `/p/src/main.tsx`.
  it.each([
    ['a module no chunk holds', 'src/screens/gone/gone_view.tsx'],
    ['a module named by the end of its path only', 'main.tsx'],
    ['a module of the same name in a package', 'index.js'],
  ])('fails the build for %s', (_, module) => {
    expect(() => preloadLinks('/p', FILES, [module])).toThrow(/No chunk holds/);
  });
});
