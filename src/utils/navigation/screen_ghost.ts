/** How long a page transition runs: the material "fade upwards" of Android. */
export const PAGE_TRANSITION_MS = 300;

/** Whether the user asked the system for less motion. */
export function prefersReducedMotion(win: Window = window): boolean {
  return win.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** The page's style sheets rebuilt as constructable ones, so a shadow root can take them;
 * kept per sheet, as screens' sheets arrive one by one with their code. */
const constructed = new WeakMap<CSSStyleSheet, CSSStyleSheet>();

function adoptableSheets(doc: Document): CSSStyleSheet[] {
  const sheets: CSSStyleSheet[] = [];
  for (const sheet of doc.styleSheets) {
    let copy = constructed.get(sheet);
    if (!copy) {
      try {
        // Relative addresses in the rules keep pointing where the original's did.
        copy = new CSSStyleSheet({ baseURL: sheet.href ?? doc.baseURI });
        copy.replaceSync([...sheet.cssRules].map((rule) => rule.cssText).join('\n'));
      } catch {
        // A sheet that cannot be read or rebuilt is left out of the picture.
        continue;
      }
      constructed.set(sheet, copy);
    }
    sheets.push(copy);
  }
  return sheets;
}

/** Rebuilds the page's style sheets for ghosts ahead of time, so the first transition after
 * a screen's style arrived does not pay for it. */
export function prepareGhosts(doc: Document = document): void {
  if (ghostsSupported(doc)) adoptableSheets(doc);
}

/** Whether this browser can draw a ghost (a shadow root taking constructed style sheets). */
export function ghostsSupported(doc: Document = document): boolean {
  return 'adoptedStyleSheets' in doc && typeof doc.body?.attachShadow === 'function';
}

/** A still picture of a screen, left on the page for the length of a transition: a copy of
 * its elements as they stand (typed texts and scroll positions included) in a closed shadow
 * root, so that it is neither content nor control. Nothing of the app runs in it. */
export interface ScreenGhost {
  /** The element to put on the page; `place` then restores the scroll positions. */
  readonly host: HTMLElement;
  place(parent: Element, before?: Node | null): void;
  remove(): void;
}

/** A copied canvas starts blank: it gets the drawing its original shows now (an animation's
 * frame, drawn by the animation worker). */
function copyDrawing(original: HTMLCanvasElement, copy: HTMLCanvasElement): void {
  try {
    copy.width = original.width;
    copy.height = original.height;
    copy.getContext('2d')?.drawImage(original, 0, 0);
  } catch {
    // A canvas that cannot be read is left blank in the picture.
  }
}

/** Copies `screen` into a ghost, or returns undefined where the browser cannot draw one. */
export function ghostOf(screen: HTMLElement): ScreenGhost | undefined {
  const doc = screen.ownerDocument;
  if (!ghostsSupported(doc)) return undefined;
  const copy = screen.cloneNode(true) as HTMLElement;
  copy.removeAttribute('hidden');
  copy.removeAttribute('data-screen');

  const originals = screen.querySelectorAll<HTMLElement>('*');
  const copies = copy.querySelectorAll<HTMLElement>('*');
  const scrolled: [HTMLElement, number, number][] = [];
  originals.forEach((el, i) => {
    const twin = copies[i];
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      (twin as HTMLInputElement | HTMLTextAreaElement).value = el.value;
    }
    if (el instanceof HTMLCanvasElement) copyDrawing(el, twin as HTMLCanvasElement);
    if (el.scrollTop || el.scrollLeft) scrolled.push([twin, el.scrollTop, el.scrollLeft]);
  });

  const host = doc.createElement('div');
  host.className = 'screen-ghost';
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  const root = host.attachShadow({ mode: 'closed' });
  root.adoptedStyleSheets = adoptableSheets(doc);
  root.append(copy);

  return {
    host,
    place(parent, before = null) {
      parent.insertBefore(host, before);
      for (const [el, top, left] of scrolled) {
        el.scrollTop = top;
        el.scrollLeft = left;
      }
    },
    remove() {
      host.remove();
    },
  };
}
