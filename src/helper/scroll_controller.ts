/** Lets a view model scroll a list it does not render: the view attaches the list's scroll
 * function, and the view model asks for an offset. Offset 0 is the list's newest end. */
export class ScrollController {
  private scroller?: (offset: number, durationMs: number) => Promise<void> | void;
  disposed = false;

  /** Called by the view when the list is on screen; pass undefined when it leaves. */
  attach(scroller?: (offset: number, durationMs: number) => Promise<void> | void): void {
    this.scroller = scroller;
  }

  get hasClients(): boolean {
    return this.scroller !== undefined;
  }

  /** Scrolls to `offset` over `durationMs`; does nothing when no list is attached. */
  async animateTo(offset: number, durationMs: number): Promise<void> {
    await this.scroller?.(offset, durationMs);
  }

  dispose(): void {
    this.disposed = true;
    this.scroller = undefined;
  }
}
