import { isModalOpen } from '@/utils/modal_layer';

export const APP_NAME = 'Tolvenic';

/** How long a screen that comes in may take to draw its heading (its code may still be on
 * the way) before the screen itself takes the focus. */
export const HEADING_WAIT_MS = 10_000;

/** The document title of a screen: its name and the app's, or the app's alone. */
export function documentTitleFor(screenName: string | undefined): string {
  return screenName ? `${screenName} - ${APP_NAME}` : APP_NAME;
}

/** The element that names a screen (its heading): marked with `data-screen-name`, the name
 * that the document title takes. */
function namingElementOf(screen: HTMLElement): HTMLElement | null {
  return screen.querySelector<HTMLElement>('[data-screen-name]');
}

function focusWithin(target: HTMLElement): void {
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** Whether `el` can take the focus: on the page, shown and not behind anything modal. */
function usable(el: HTMLElement | null | undefined): el is HTMLElement {
  return !!el && el.isConnected && !el.closest('[inert]') && el.checkVisibility();
}

/** Puts the focus on the heading of `screen`, or on the screen itself without one. */
export function focusScreen(screen: HTMLElement): void {
  focusWithin(namingElementOf(screen) ?? screen);
}

/** Says that `screen` is now in front: the document title takes its name and the focus moves
 * to the first of `returnTo` still there (on the way back: the control that opened the screen
 * above, then the ones behind the modals it lay in) or else to the screen's heading. A screen whose code is still loading is named once its heading is drawn.
 * The focus stays where it is while a dialog is open, or where the user has put it inside the
 * new screen meanwhile. Returns the cancelling of a wait. */
export function announceScreen(
  screen: HTMLElement,
  returnTo: readonly HTMLElement[] = [],
): () => void {
  const doc = screen.ownerDocument;
  const moveFocus = (target: HTMLElement) => {
    const active = doc.activeElement;
    if (active && active !== doc.body && screen.contains(active)) return;
    // The opener may sit in a dialog of this screen (a language box of "Choose Languages").
    const opener = returnTo.find(usable);
    if (opener) opener.focus({ preventScroll: true });
    else if (!isModalOpen()) focusWithin(target);
  };
  const settle = (): boolean => {
    const heading = namingElementOf(screen);
    if (!heading) return false;
    doc.title = documentTitleFor(heading.dataset.screenName);
    moveFocus(heading);
    return true;
  };
  if (settle()) return () => undefined;

  const observer = new MutationObserver(() => {
    if (settle()) stop();
  });
  const timer = setTimeout(() => {
    stop();
    doc.title = APP_NAME;
    moveFocus(screen);
  }, HEADING_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(screen, { childList: true, subtree: true });
  return stop;
}
