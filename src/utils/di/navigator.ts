/** Arguments handed to a screen when it is opened. */
export type NavArgs = Record<string, unknown>;

/** The navigation port view models use. Screens are named either by a route of the route
 * table ("/translate") or by the name of a screen that is pushed directly ("languages"). */
export interface Navigator {
  /** Opens a named route on top of the stack and resolves with the result it is popped with. */
  pushNamed<T = unknown>(route: string, args?: NavArgs): Promise<T | undefined>;
  /** Pushes a screen directly (not by route name) and resolves with its result. */
  push<T = unknown>(screen: string, args?: NavArgs): Promise<T | undefined>;
  /** Replaces the top screen by `screen`; the replaced one is gone from the stack. */
  replace(screen: string, args?: NavArgs): void;
  /** Closes the top screen, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  /** Whether a route or directly pushed screen of that name exists. */
  isKnownScreen(name: string): boolean;
  /** The name of the route or screen on top. */
  readonly currentRouteName: string;
  /** Lets `handler` take the device's or browser's back action first (the newest handler is
   * asked first); it returns true when it handled it. Returns the removal. */
  addBackHandler(handler: () => boolean): () => void;
}
