import type { Playable, VisibilitySource } from '@/widgets/play_while_visible';

/** A page whose visibility the test sets. */
export class FakePage implements VisibilitySource {
  visibilityState: DocumentVisibilityState = 'visible';
  private readonly listeners = new Set<() => void>();

  addEventListener(_type: 'visibilitychange', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'visibilitychange', listener: () => void): void {
    this.listeners.delete(listener);
  }

  setVisibility(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/** An IntersectionObserver stand-in: the test reports whether the element is on screen. */
export class FakeIntersectionObserver {
  static readonly live = new Set<FakeIntersectionObserver>();

  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}

  observe(): void {
    FakeIntersectionObserver.live.add(this);
  }

  disconnect(): void {
    FakeIntersectionObserver.live.delete(this);
  }

  /** Tells every observing instance whether its element is on screen. */
  static report(isIntersecting: boolean): void {
    for (const observer of [...FakeIntersectionObserver.live])
      observer.callback([{ isIntersecting }]);
  }
}

/** An animation that records what it was told. */
export class RecordingAnimation implements Playable {
  readonly calls: ('play' | 'pause')[] = [];
  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
}
