import { observer } from 'mobx-react-lite';
import { Component, createRef, Suspense, type ErrorInfo, type ReactNode } from 'react';
import type { CrashReporter } from '@/platform/crash_reporter';
import { screenFor } from '@/screens/routes';
import { ProgressIndicator } from '@/widgets/progress_indicator';
import {
  ghostOf,
  ghostsSupported,
  PAGE_TRANSITION_MS,
  prefersReducedMotion,
  prepareGhosts,
  type ScreenGhost,
} from './screen_ghost';
import { openersOf, setModalFocusFallback } from '@/utils/modal_layer';
import { announceScreen, focusScreen } from './screen_focus';
import type { StackEntry, StackNavigator } from './stack_navigator';

/** Catches an error in rendering one screen: records it as fatal and keeps the app running
 * (back still leaves the broken screen). */
class ScreenErrorBoundary extends Component<
  { crashReporter: CrashReporter; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.crashReporter.recordRenderError(error, info.componentStack ?? undefined);
  }

  render() {
    if (this.state.failed) {
      return (
        <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
          Something went wrong on this screen.
        </div>
      );
    }
    return this.props.children;
  }
}

/** What a screen shows while its code is on the way: its body, busy. */
function Loading() {
  return (
    <main
      aria-busy="true"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <ProgressIndicator label="Loading" />
    </main>
  );
}

/** The first route only waits behind the page's own drawing of the splash: leaving it is no
 * transition anyone sees. */
const FIRST_ROUTE = '/';

interface Transition {
  ghost: ScreenGhost;
  /** A new screen comes in over the picture of the old one; otherwise the picture of the
   * closed screen goes away over the one below. */
  entering: boolean;
}

interface ScreenStackProps {
  entries: readonly StackEntry[];
  crashReporter: CrashReporter;
}

interface ScreenStackState {
  /** The entries drawn last, to tell a push or a replacement from a pop. */
  shown: readonly StackEntry[];
  /** The screen that is coming in. */
  entering?: number;
}

/** The latest a transition may end: a browser that never runs its animations (a hidden tab)
 * or loses their end events still gets its screens back. */
const TRANSITION_BOUND_MS = PAGE_TRANSITION_MS * 4;

/** Runs `done` once every animation of `el` itself has ended or been cancelled (its children's
 * do not count), or after `TRANSITION_BOUND_MS`, whichever comes first; returns a function that
 * stops waiting without running `done`. The animations' own end is what counts: they start
 * with the next frame, which on a busy device comes well after the screen was put in place. */
function afterAnimations(el: HTMLElement | null | undefined, done: () => void): () => void {
  const pending = new Set(
    el
      ? getComputedStyle(el)
          .animationName.split(',')
          .map((name) => name.trim())
          .filter((name) => name && name !== 'none')
      : [],
  );
  let bound: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    clearTimeout(bound);
    el?.removeEventListener('animationend', onEnd);
    el?.removeEventListener('animationcancel', onEnd);
  };
  const finish = () => {
    stop();
    done();
  };
  function onEnd(event: AnimationEvent) {
    if (event.target !== el) return;
    pending.delete(event.animationName);
    if (pending.size === 0) finish();
  }
  if (!el || pending.size === 0) {
    finish();
    return () => undefined;
  }
  el.addEventListener('animationend', onEnd);
  el.addEventListener('animationcancel', onEnd);
  bound = setTimeout(finish, TRANSITION_BOUND_MS);
  return stop;
}

/** Whether a change of the screen in front from `before` to `after` is animated. */
function animates(before: StackEntry | undefined, after: StackEntry | undefined): boolean {
  return (
    !!before &&
    !!after &&
    before.key !== after.key &&
    before.name !== FIRST_ROUTE &&
    !prefersReducedMotion() &&
    ghostsSupported()
  );
}

/** The stack's screens, with the material page transition between them: a screen pushed or
 * put in place of another rises a little and fades in over the one it covers; a closed one
 * sinks and fades out over the one it uncovers. The screen that is no longer in front is
 * shown for that time by a still picture of itself (`ScreenGhost`), so the real one is
 * hidden or closed at once, as without a transition. With reduced motion screens change at
 * once. */
class ScreenStack extends Component<ScreenStackProps, ScreenStackState> {
  state: ScreenStackState = { shown: this.props.entries };
  private readonly under = createRef<HTMLDivElement>();
  private readonly over = createRef<HTMLDivElement>();
  private readonly stack = createRef<HTMLDivElement>();
  /** The transitions under way, each with the means to stop waiting for its end. */
  private readonly running = new Map<ScreenGhost, () => void>();
  private warmUp?: ReturnType<typeof setTimeout>;
  /** Per screen below the top, the control that opened the screen above it, then the
   * controls behind the modals it lay in. */
  private readonly openers = new Map<number, HTMLElement[]>();
  private stopAnnouncing: () => void = () => undefined;

  static getDerivedStateFromProps(
    props: ScreenStackProps,
    state: ScreenStackState,
  ): Partial<ScreenStackState> | null {
    if (props.entries === state.shown) return null;
    const before = state.shown[state.shown.length - 1];
    const after = props.entries[props.entries.length - 1];
    if (before?.key === after?.key) return { shown: props.entries };
    const pushed = !!after && !state.shown.some((e) => e.key === after.key);
    return {
      shown: props.entries,
      entering: pushed && animates(before, after) ? after.key : undefined,
    };
  }

  componentDidMount() {
    this.prepare();
    setModalFocusFallback(() => {
      const top = this.topScreen();
      if (top) focusScreen(top);
    });
    this.announce();
  }

  getSnapshotBeforeUpdate(prev: ScreenStackProps): Transition | null {
    const before = prev.entries[prev.entries.length - 1];
    const after = this.props.entries[this.props.entries.length - 1];
    this.rememberOpener(prev.entries, before, after);
    if (!animates(before, after)) return null;
    const screen = this.screenOf(before.key);
    const ghost = screen && ghostOf(screen);
    if (!ghost) return null;
    return { ghost, entering: !prev.entries.some((e) => e.key === after.key) };
  }

  componentDidUpdate(prev: ScreenStackProps, _state: unknown, transition: Transition | null) {
    this.prepare();
    if (prev.entries[prev.entries.length - 1]?.key !== this.topKey()) this.announce();
    if (!transition) return;
    const { ghost, entering } = transition;
    const layer = (entering ? this.under : this.over).current;
    if (!layer) return;
    ghost.place(layer);
    if (!entering) ghost.host.classList.add('leaving');
    const key = this.props.entries[this.props.entries.length - 1].key;
    const moving = entering ? this.screenOf(key) : ghost.host;
    const stop = afterAnimations(moving, () => {
      this.running.delete(ghost);
      ghost.remove();
      if (entering) this.setState((s) => (s.entering === key ? { entering: undefined } : null));
    });
    this.running.set(ghost, stop);
  }

  componentWillUnmount() {
    clearTimeout(this.warmUp);
    this.stopAnnouncing();
    for (const [ghost, stop] of this.running) {
      stop();
      ghost.remove();
    }
    this.running.clear();
  }

  private topKey(): number | undefined {
    return this.props.entries[this.props.entries.length - 1]?.key;
  }

  private screenOf(key: number | undefined): HTMLElement | null | undefined {
    return this.stack.current?.querySelector<HTMLElement>(`:scope > [data-key="${key}"]`);
  }

  private topScreen(): HTMLElement | null | undefined {
    return this.screenOf(this.topKey());
  }

  /** On a push, keeps what has the focus on the screen that goes below, to give it back when
   * the screen above closes; forgets what belonged to screens that are gone. */
  private rememberOpener(
    entries: readonly StackEntry[],
    before: StackEntry | undefined,
    after: StackEntry | undefined,
  ): void {
    const keys = new Set(this.props.entries.map((e) => e.key));
    for (const key of this.openers.keys()) if (!keys.has(key)) this.openers.delete(key);
    const pushed = !!after && !entries.some((e) => e.key === after.key);
    const active = document.activeElement;
    const openers = openersOf(active instanceof HTMLElement ? active : null);
    const screen = this.screenOf(before?.key);
    if (pushed && before && keys.has(before.key) && screen) {
      this.openers.set(
        before.key,
        openers.filter((el) => screen.contains(el)),
      );
    }
  }

  /** Names the screen in front and gives it the focus. */
  private announce(): void {
    this.stopAnnouncing();
    const key = this.topKey();
    const screen = this.screenOf(key);
    if (!screen || key === undefined) return;
    const returnTo = this.openers.get(key);
    this.openers.delete(key);
    this.stopAnnouncing = announceScreen(screen, returnTo);
  }

  /** Readies the next transition's picture once the page is quiet (screens bring their own
   * style sheets, which the picture needs). */
  private prepare(): void {
    clearTimeout(this.warmUp);
    this.warmUp = setTimeout(() => prepareGhosts(), PAGE_TRANSITION_MS * 2);
  }

  render() {
    const { entries, crashReporter } = this.props;
    return (
      <>
        <div className="screen-ghosts" ref={this.under} />
        <div className="screen-stack" ref={this.stack}>
          {entries.map((entry, i) => {
            const Screen = screenFor(entry.name);
            const isTop = i === entries.length - 1;
            return (
              <div
                key={entry.key}
                className={`screen${this.state.entering === entry.key ? ' entering' : ''}`}
                hidden={!isTop}
                aria-hidden={!isTop}
                inert={!isTop}
                data-screen={entry.name}
                data-key={entry.key}
              >
                <ScreenErrorBoundary crashReporter={crashReporter}>
                  <Suspense fallback={<Loading />}>
                    {Screen ? <Screen args={entry.args} /> : null}
                  </Suspense>
                </ScreenErrorBoundary>
              </div>
            );
          })}
        </div>
        <div className="screen-ghosts" ref={this.over} />
      </>
    );
  }
}

/** Draws the navigation stack. Screens below the top stay mounted, so they keep their state,
 * but are hidden from sight, touch and screen readers. */
export const NavigatorOutlet = observer(function NavigatorOutlet({
  navigator,
  crashReporter,
}: {
  navigator: StackNavigator;
  crashReporter: CrashReporter;
}) {
  // A fresh array each time, so the stack sees each change of the observable list.
  return <ScreenStack entries={[...navigator.entries]} crashReporter={crashReporter} />;
});
