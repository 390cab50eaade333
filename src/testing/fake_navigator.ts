import type { NavArgs, Navigator } from '@/utils/di/navigator';

interface Opened {
  name: string;
  args: NavArgs;
  kind: 'push' | 'replace';
  complete(result: unknown): void;
}

/** Records what was opened; tests answer pushed screens with `completeTop`. */
export class FakeNavigator implements Navigator {
  readonly stack: Opened[] = [{ name: '/', args: {}, kind: 'push', complete: () => undefined }];
  readonly history: { name: string; args: NavArgs; kind: 'push' | 'replace' }[] = [];
  popped: unknown[] = [];
  private replies = new Map<string, unknown[]>();

  /** Test hook: the next push of `name` is answered at once with `result`. */
  replyTo(name: string, result: unknown): this {
    this.replies.set(name, [...(this.replies.get(name) ?? []), result]);
    return this;
  }

  /** Test hook: the names `isKnownScreen` denies; every other name is known. */
  readonly unknownScreens = new Set<string>();

  isKnownScreen(name: string): boolean {
    return !this.unknownScreens.has(name);
  }

  get currentRouteName(): string {
    return this.stack[this.stack.length - 1].name;
  }

  pushNamed<T>(route: string, args: NavArgs = {}): Promise<T | undefined> {
    return this.push<T>(route, args);
  }

  push<T>(screen: string, args: NavArgs = {}): Promise<T | undefined> {
    this.history.push({ name: screen, args, kind: 'push' });
    return new Promise<T | undefined>((resolve) => {
      const queued = this.replies.get(screen);
      if (queued && queued.length > 0) {
        resolve(queued.shift() as T);
        return;
      }
      this.stack.push({
        name: screen,
        args,
        kind: 'push',
        complete: resolve as (r: unknown) => void,
      });
    });
  }

  replace(screen: string, args: NavArgs = {}): void {
    this.history.push({ name: screen, args, kind: 'replace' });
    const old = this.stack.pop();
    this.stack.push({
      name: screen,
      args,
      kind: 'replace',
      complete: old?.complete ?? (() => undefined),
    });
  }

  pop(result?: unknown): void {
    this.popped.push(result);
    if (this.stack.length <= 1) return;
    this.stack.pop()!.complete(result);
  }

  private backHandlers: (() => boolean)[] = [];

  addBackHandler(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }

  /** Test hook: the user presses back; handlers first, then the top screen pops. */
  pressBack(): void {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) if (this.backHandlers[i]()) return;
    this.pop();
  }

  /** Test hook: closes the top screen with `result`, as the user would. */
  completeTop(result?: unknown): void {
    this.pop(result);
  }

  /** The names pushed or replaced so far, in order. */
  get openedNames(): string[] {
    return this.history.map((h) => h.name);
  }
}
