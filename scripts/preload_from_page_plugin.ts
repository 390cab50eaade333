import type { Plugin } from 'vite';
import { SPLASH_PRELOADS_ID } from '../src/widgets/launch_splash.ts';

/** What `preloadLinks` needs to know of one file of the build. */
export interface PreloadableFile {
  fileName: string;
  type: 'chunk' | 'asset';
  isEntry?: boolean;
  moduleIds?: readonly string[];
  /** Chunks: the chunks it imports statically. */
  imports?: readonly string[];
  /** Chunks: the style sheets its modules import. */
  importedCss?: ReadonlySet<string>;
}

function normalise(id: string): string {
  return id.split('\\').join('/');
}

/**
 * The `<link>` tags that make the page fetch, while it is parsed, the code that would
 * otherwise be found one request after another: the chunks holding `modules` (paths relative
 * to the project's `root`, e.g. "src/main.tsx") with everything they import statically, their style
 * sheets, and the `fetches` (absolute paths of data the code fetches). The entry chunk is left
 * out: the page loads it already.
 */
export function preloadLinks(
  root: string,
  files: readonly PreloadableFile[],
  modules: readonly string[],
  fetches: readonly string[] = [],
): string[] {
  const chunks = new Map(files.filter((f) => f.type === 'chunk').map((f) => [f.fileName, f]));
  const wanted = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (!chunk || chunk.isEntry || wanted.has(fileName)) return;
    wanted.add(fileName);
    chunk.imports?.forEach(visit);
  };
  for (const module of modules) {
    const holder = [...chunks.values()].find((c) =>
      c.moduleIds?.some((id) => normalise(id) === `${normalise(root)}/${module}`),
    );
    if (!holder) throw new Error(`No chunk holds ${module}; is it still imported?`);
    visit(holder.fileName);
  }
  const scripts = [...wanted];
  const styles = [...new Set(scripts.flatMap((f) => [...(chunks.get(f)?.importedCss ?? [])]))];
  return [
    ...scripts.map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
    ...styles.map((f) => `<link rel="preload" as="style" crossorigin href="/${f}">`),
    ...fetches.map((path) => `<link rel="preload" as="fetch" crossorigin href="${path}">`),
  ];
}

/** Adds the links of `preloadLinks` to the built page, inside a template: fetching them while
 * the page is parsed would hold its first paint back, so the entry moves them into the head
 * once that paint has been made (`preloadSplash` in src/widgets/launch_splash.ts). */
export function preloadFromPage(modules: readonly string[], fetches: readonly string[]): Plugin {
  let root = process.cwd();
  return {
    name: 'tolvenic-preload-from-page',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const files = Object.values(ctx.bundle).map((f): PreloadableFile =>
          f.type === 'chunk'
            ? {
                fileName: f.fileName,
                type: 'chunk',
                isEntry: f.isEntry,
                moduleIds: f.moduleIds,
                imports: f.imports,
                importedCss: f.viteMetadata?.importedCss,
              }
            : { fileName: f.fileName, type: 'asset' },
        );
        const links = preloadLinks(root, files, modules, fetches);
        const template = `<template id="${SPLASH_PRELOADS_ID}">${links.map((l) => `\n      ${l}`).join('')}\n    </template>`;
        return html.replace(/\n\s*<\/head>/, `\n    ${template}\n  </head>`);
      },
    },
  };
}
