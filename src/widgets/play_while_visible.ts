/** What `playWhileVisible` drives: a looping animation. */
export interface Playable {
  play(): void;
  pause(): void;
}

/** The part of the page `playWhileVisible` watches. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

type ObserverConstructor = new (callback: (entries: { isIntersecting: boolean }[]) => void) => {
  observe(target: Element): void;
  disconnect(): void;
};

/**
 * Plays `animation` only while it can be seen: the page is not hidden and `element` is on
 * screen (a screen under the one in front is out of sight). Drawing nobody sees would keep
 * the main thread busy for nothing. Returns the function that stops watching.
 */
export function playWhileVisible(
  animation: Playable,
  element: Element,
  page: VisibilitySource = document,
  Observer: ObserverConstructor | undefined = globalThis.IntersectionObserver,
): () => void {
  let onScreen = true;
  let playing = false;
  const update = () => {
    const wanted = onScreen && page.visibilityState !== 'hidden';
    if (wanted === playing) return;
    playing = wanted;
    if (wanted) animation.play();
    else animation.pause();
  };
  page.addEventListener('visibilitychange', update);
  const observer = Observer
    ? new Observer((entries) => {
        onScreen = entries[entries.length - 1]?.isIntersecting ?? onScreen;
        update();
      })
    : undefined;
  observer?.observe(element);
  update();
  return () => {
    page.removeEventListener('visibilitychange', update);
    observer?.disconnect();
  };
}
