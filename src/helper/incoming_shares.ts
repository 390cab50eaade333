import { sharedText, type SharedContent, type ShareTarget } from '@/platform/share_target';
import type { Navigator } from '@/utils/di/navigator';

/** The argument of the translate screen that carries a shared text. */
export const SHARED_TEXT_ARG = 'sharedText';

/** Opens the translate screen for each text shared to the app, over whatever screen is open.
 * A share that arrives before the home screen is up (the app was started by it, and the
 * splash is still showing) waits for "Let's Go !", so that the translate screen opens over
 * home as it does from home. */
export class IncomingShares {
  private homeReached = false;
  private waiting: string | undefined;

  constructor(private readonly navigator: Navigator) {}

  /** Takes every share `target` receives from now on; returns the removal. */
  listenTo(target: ShareTarget): () => void {
    return target.listen((content) => this.receive(content));
  }

  /** A share has arrived. Of several before home is up, the latest is the one opened. */
  receive(content: SharedContent): void {
    const text = sharedText(content);
    if (text === '') return;
    if (this.homeReached) this.open(text);
    else this.waiting = text;
  }

  /** The home screen is the bottom of the stack now: a waiting share opens over it. */
  onHomeReached(): void {
    this.homeReached = true;
    const text = this.waiting;
    this.waiting = undefined;
    if (text !== undefined) this.open(text);
  }

  private open(text: string): void {
    void this.navigator.pushNamed('/translate', { [SHARED_TEXT_ARG]: text });
  }
}
