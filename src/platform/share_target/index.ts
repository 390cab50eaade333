// The address the installed web app opens at when a text is shared to it; the manifest's
// share target names it, and the server and the service worker serve the app's page there.
export { SHARE_TARGET_PATH } from '../../../server/app_pages.mjs';

/** What another app shared: a title (maybe empty) and its texts, a shared link among them. */
export interface SharedContent {
  title: string;
  texts: string[];
}

/** Receives the texts other apps share to this one. */
export interface ShareTarget {
  /** Calls `listener` with the share the app was opened with, if any, then with each share
   * that arrives while it runs. Returns the removal. */
  listen(listener: (content: SharedContent) => void): () => void;
}

/** The text a share hands to the translator: the title, then the texts, one part per line.
 * Blank parts are left out, and so are repeats: a part equal to an earlier one, or a link
 * that an earlier part already holds (apps often put the link both in the text and as the
 * link). Each part stays exactly as shared. */
export function sharedText(content: SharedContent): string {
  const kept: string[] = [];
  for (const part of [content.title, ...content.texts]) {
    if (part.trim() === '') continue;
    const repeated = isLink(part)
      ? kept.some((earlier) => earlier.includes(part.trim()))
      : kept.includes(part);
    if (!repeated) kept.push(part);
  }
  return kept.join('\n');
}

/** A part that is a web address and nothing else. */
function isLink(part: string): boolean {
  return /^\s*https?:\/\/\S+\s*$/i.test(part);
}
