import { lazy, useState, type ComponentType } from 'react';

/** A screen whose code loads on first use, and which can be loaded ahead of that. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code; resolves once it is there. */
  preload(): Promise<void>;
};

/**
 * Like React's `lazy`, but once the code is in (loaded ahead with `preload`, or by an earlier
 * visit) the screen renders at once. A suspended screen first shows the loading indicator,
 * and React then holds the finished screen back for a few hundred milliseconds, which a
 * screen that is already loaded must not pay.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => {
    if (!loading) {
      loading = load().then((m) => (loaded = m.default));
      // A failed load (offline before the code arrived) may be tried again later.
      loading.catch(() => (loading = undefined));
    }
    return loading;
  };
  const Suspending = lazy(() => fetchCode().then((component) => ({ default: component })));
  const Screen = (props: P) => {
    // Chosen once per mounted screen: switching later would mount it afresh.
    const [Loaded] = useState(() => loaded);
    return Loaded ? <Loaded {...props} /> : <Suspending {...props} />;
  };
  const screen = Object.assign(Screen, { preload: () => fetchCode().then(() => undefined) });
  everyScreen.push(screen as LazyScreen<never>);
  return screen;
}

const everyScreen: LazyScreen<never>[] = [];

/** Loads the code of every screen, one after the other, without holding up the page. */
export async function preloadAllScreens(): Promise<void> {
  for (const screen of everyScreen) {
    try {
      await screen.preload();
    } catch {
      // Loaded on first use instead.
    }
  }
}

/** Starts loading `screen`'s code, when it is a screen that loads on first use. */
export function preloadScreen(screen: unknown): void {
  const preload = (screen as Partial<LazyScreen<never>> | undefined)?.preload;
  if (typeof preload === 'function') void preload().catch(() => undefined);
}
