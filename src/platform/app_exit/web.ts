import type { AppExit } from './index';

export const APP_ENDED_TEXT = 'Tolvenic has been closed.';

/** A tab may be closed by script only when script opened it. Otherwise the page ends
 * visibly: the app is taken off the page, and a reload starts it again at "/". */
export class WindowAppExit implements AppExit {
  constructor(private readonly win: Window = window) {}

  exit(): void {
    this.win.close();
    if (this.win.closed) return;
    const doc = this.win.document;
    const page = doc.createElement('main');
    page.className = 'app-ended';
    page.style.cssText = 'padding:48px 24px;text-align:center;font-family:sans-serif;color:#333';
    const text = doc.createElement('p');
    text.textContent = APP_ENDED_TEXT;
    const again = doc.createElement('a');
    again.href = this.win.location.pathname;
    again.textContent = 'Start again';
    page.append(text, again);
    doc.body.replaceChildren(page);
  }
}
