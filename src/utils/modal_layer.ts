/** What a modal part of the page (a dialog, the drawer, a sheet) asks of the page while it is
 * open. */
export interface ModalOptions {
  /** Called for Escape; without it Escape does nothing while the modal is open. */
  onEscape?: () => void;
}

interface OpenModal {
  readonly element: HTMLElement;
  readonly options: ModalOptions;
  /** What had the focus when the modal opened; it gets the focus back when it closes. */
  readonly opener: HTMLElement | null;
}

/** The open modals, the newest last: only the newest one can be reached. */
const open: OpenModal[] = [];
/** The elements this layer made inert, so that it only ever undoes its own. */
const madeInert = new Set<HTMLElement>();
/** Where focus goes when a modal closes and what opened it is gone (a deleted record's
 * button): the screen in front. */
let fallbackFocus: () => void = () => undefined;

const TABBABLE =
  'a[href], button, input:not([type=hidden]), select, textarea, [tabindex], [contenteditable=true]';

/** The elements inside `root` that Tab stops at, in page order. */
export function tabbableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      !el.closest('[inert]') &&
      el.checkVisibility(),
  );
}

/** The element a modal first puts the focus on: the one marked `data-autofocus` (the choice
 * that changes nothing), else its first tabbable element, else the modal itself. */
function initialFocusOf(element: HTMLElement): HTMLElement {
  const marked = element.querySelector<HTMLElement>('[data-autofocus]');
  if (marked && !marked.closest('[inert]')) return marked;
  const first = tabbableIn(element)[0];
  if (first) return first;
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  return element;
}

/** Whether `el` can take the focus now: on the page, shown and not behind a modal. */
function canFocus(el: HTMLElement | null): el is HTMLElement {
  return !!el && el.isConnected && !el.closest('[inert]') && el.checkVisibility();
}

/** Makes everything but the newest modal and its ancestors inert, undoing what an older
 * modal needed. */
function applyInert(): void {
  for (const el of madeInert) el.inert = false;
  madeInert.clear();
  const top = open[open.length - 1];
  if (!top) return;
  for (let node: HTMLElement = top.element; node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      madeInert.add(sibling);
    }
    if (node.parentElement === node.ownerDocument.body) break;
  }
}

/** The newest modal that is in front: a modal on a screen that another screen now covers (a
 * dialog under the language picker it opened) waits, and the keys belong to that screen. */
function liveTop(): OpenModal | undefined {
  for (let i = open.length - 1; i >= 0; i--) {
    const { element } = open[i];
    if (element.isConnected && !element.closest('[inert], [hidden]')) return open[i];
  }
  return undefined;
}

function onKeyDown(event: KeyboardEvent): void {
  const top = liveTop();
  if (!top) return;
  if (event.key === 'Escape') {
    // Escape belongs to the modal alone, not to the screen behind it.
    event.preventDefault();
    event.stopPropagation();
    top.options.onEscape?.();
    return;
  }
  if (event.key !== 'Tab') return;
  const stops = tabbableIn(top.element);
  const active = top.element.ownerDocument.activeElement as HTMLElement | null;
  if (stops.length === 0) {
    event.preventDefault();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const inside = !!active && top.element.contains(active);
  // Tab goes round inside the modal: past the last stop to the first and back.
  if (!inside || (event.shiftKey ? active === first : active === last)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

/** Opens `element` as the newest modal: the rest of the page becomes inert, the focus moves
 * into it, Tab stays in it and Escape calls `onEscape`. Returns its closing, which hands the
 * focus back to what opened it (or into the modal now in front). */
export function openModal(element: HTMLElement, options: ModalOptions = {}): () => void {
  const doc = element.ownerDocument;
  const active = doc.activeElement as HTMLElement | null;
  const entry: OpenModal = {
    element,
    options,
    opener: active && active !== doc.body && !element.contains(active) ? active : null,
  };
  if (open.length === 0) doc.addEventListener('keydown', onKeyDown, true);
  open.push(entry);
  applyInert();
  initialFocusOf(element).focus();

  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    const at = open.indexOf(entry);
    const wasTop = at === open.length - 1;
    open.splice(at, 1);
    applyInert();
    if (open.length === 0) doc.removeEventListener('keydown', onKeyDown, true);
    if (!wasTop) return;
    const next = open[open.length - 1];
    if (canFocus(entry.opener)) entry.opener.focus();
    else if (next) initialFocusOf(next.element).focus();
    else fallbackFocus();
  };
}

/** `el`, then the control that opened the modal it lies in, and so on outwards: where the
 * focus can go back to, the first first. A screen opened from the drawer gives the focus back
 * to the menu button once the drawer and its entry are gone; one opened from a dialog that
 * stays open, to the dialog's control. */
export function openersOf(el: HTMLElement | null): HTMLElement[] {
  const chain: HTMLElement[] = [];
  for (let i = open.length - 1; i >= 0 && el; i--) {
    if (!open[i].element.contains(el)) continue;
    chain.push(el);
    el = open[i].opener;
  }
  if (el) chain.push(el);
  return chain;
}

/** Whether a modal is open in front. */
export function isModalOpen(): boolean {
  return liveTop() !== undefined;
}

/** Sets where the focus goes when a closed modal's opener is gone. */
export function setModalFocusFallback(focus: () => void): void {
  fallbackFocus = focus;
}
