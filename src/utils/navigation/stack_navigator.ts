import { action, makeObservable, observableShallow } from 'mobx';
import type { NavArgs, Navigator } from '@/utils/di/navigator';

/** One screen on the stack. */
export interface StackEntry {
  readonly key: number;
  readonly name: string;
  readonly args: NavArgs;
  readonly complete: (result: unknown) => void;
}

/** Something that may take the back action first (an open dialog, the home screen's exit
 * dialog). It returns true when it handled the action. */
export type BackHandler = () => boolean;

/** The app's navigation stack. The bottom screen is never popped by the back action; a
 * reload or a new launch starts again at "/". */
export class StackNavigator implements Navigator {
  entries: StackEntry[] = [];
  private nextKey = 1;
  private readonly backHandlers: BackHandler[] = [];

  constructor(
    private readonly knows: (name: string) => boolean,
    initial = '/',
  ) {
    this.entries = [this.entry(initial, {}, () => undefined)];
    makeObservable(this, {
      entries: observableShallow,
      push: action,
      pushNamed: action,
      replace: action,
      pop: action,
    });
  }

  isKnownScreen(name: string): boolean {
    return this.knows(name);
  }

  get currentRouteName(): string {
    return this.entries[this.entries.length - 1]?.name ?? '';
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  pushNamed<T>(route: string, args: NavArgs = {}): Promise<T | undefined> {
    return this.push<T>(route, args);
  }

  push<T>(screen: string, args: NavArgs = {}): Promise<T | undefined> {
    if (!this.knows(screen)) return Promise.reject(new Error(`Unknown screen: ${screen}`));
    return new Promise<T | undefined>((resolve) => {
      this.entries = [...this.entries, this.entry(screen, args, resolve as (r: unknown) => void)];
    });
  }

  replace(screen: string, args: NavArgs = {}): void {
    if (!this.knows(screen)) throw new Error(`Unknown screen: ${screen}`);
    const old = this.top;
    // The replacing screen answers whoever waited for the replaced one.
    const next = this.entry(screen, args, old ? old.complete : () => undefined);
    this.entries = [...this.entries.slice(0, -1), next];
  }

  pop(result?: unknown): void {
    if (this.entries.length <= 1) return;
    this.removeTop(result);
  }

  /** Registers a back handler that is asked before the stack pops; returns its removal. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.lastIndexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /** The device's or browser's back action. Returns false when nothing took it (the bottom
   * screen with no handler), so the caller may leave the app. */
  handleBack(): boolean {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i]()) return true;
    }
    if (this.entries.length <= 1) return false;
    this.removeTop(undefined);
    return true;
  }

  private removeTop(result: unknown): void {
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    top.complete(result);
  }

  private entry(name: string, args: NavArgs, complete: (result: unknown) => void): StackEntry {
    return { key: this.nextKey++, name, args, complete };
  }
}
