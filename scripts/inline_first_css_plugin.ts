import type { Plugin } from 'vite';

/** Puts the entry's style sheet into index.html itself. The page's splash is drawn with it,
 * and as a separate file it would cost the first paint a whole request. */
export function inlineFirstStyleSheet(): Plugin {
  return {
    name: 'tolvenic-inline-first-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = bundle[file];
            if (!asset || asset.type !== 'asset') return tag;
            // "</style" cannot occur in CSS that Vite emitted; checked anyway.
            const css = String(asset.source);
            if (css.includes('</style')) return tag;
            // The code that loads a chunk's style sheets looks for a stylesheet link of each
            // one and would fetch this one again without it. A disabled link is not fetched.
            return `<style>${css}</style>\n    <link rel="stylesheet" href="/${file}" disabled>`;
          },
        );
      },
    },
  };
}
