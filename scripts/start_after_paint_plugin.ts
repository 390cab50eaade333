import type { Plugin } from 'vite';

/** The module tag through which Vite's built page loads the entry chunk. */
const ENTRY_TAG = /[ \t]*<script type="module" crossorigin src="([^"]+)"><\/script>\n?/;

/**
 * The page's own script that loads the entry at `src` once the page's drawing has been painted:
 * in the frame's animation callback the drawing is not painted yet, a task queued from there
 * runs after it. A page out of sight draws no frames, so one that is hidden, or is hidden
 * before its first frame, loads at once. A short timer would race the first frame on a busy
 * machine (it can come well after 100 ms); the last-resort wait is long for that reason.
 */
export function entryLoader(src: string): string {
  if (!/^\/[\w./-]+\.js$/.test(src)) throw new Error(`Unexpected entry path: ${src}`);
  return [
    '{let loaded=false;const load=()=>{if(loaded)return;loaded=true;',
    "const s=document.createElement('script');s.type='module';s.crossOrigin='';",
    `s.src='${src}';document.head.append(s)};`,
    'requestAnimationFrame(()=>setTimeout(load,0));',
    "const ifHidden=()=>{if(document.visibilityState==='hidden')load()};ifHidden();",
    "document.addEventListener('visibilitychange',ifHidden);setTimeout(load,3000)}",
  ].join('');
}

/** Moves the built page's entry out of its head into `entryLoader` at the end of its body. */
export function loadEntryAfterPaint(html: string): string {
  const tag = html.match(ENTRY_TAG);
  if (!tag) throw new Error('The built page has no entry module tag to load after its paint.');
  const rest = html.replace(tag[0], '');
  if (!rest.includes('</body>')) throw new Error('The built page has no body end.');
  return rest.replace('</body>', `  <script>${entryLoader(tag[1])}</script>\n  </body>`);
}

/** The built page paints its drawing of the splash before it fetches or runs any script:
 * the entry's answer and evaluation would otherwise fall into that first frame and hold it
 * back. The entry then starts the app at once (src/entry.ts). */
export function startAfterFirstPaint(): Plugin {
  return {
    name: 'tolvenic-start-after-first-paint',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => loadEntryAfterPaint(html) },
  };
}
