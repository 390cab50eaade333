import type { AppExit } from './index';

export const APP_ENDED_TEXT = 'Tolvenic has been closed.';
export const START_AGAIN_TEXT = 'Start again';

/** A tab may be closed by script only when script opened it. Otherwise the page ends
 * visibly, in the app's colours: the app is taken off the page, and "Start again" (or a
 * reload) starts it again at "/". */
export class WindowAppExit implements AppExit {
  constructor(private readonly win: Window = window) {}

  exit(): void {
    this.win.close();
    if (this.win.closed) return;
    const doc = this.win.document;
    const page = doc.createElement('main');
    page.className = 'app-ended';
    const logo = doc.createElement('img');
    logo.className = 'app-ended-logo';
    logo.src = 'assets/images/logo.png';
    logo.alt = '';
    const text = doc.createElement('p');
    text.className = 'app-ended-text';
    text.textContent = APP_ENDED_TEXT;
    const again = doc.createElement('button');
    again.type = 'button';
    again.className = 'custom-outlined-button1 app-ended-again';
    again.textContent = START_AGAIN_TEXT;
    const start = this.win.location.pathname;
    again.addEventListener('click', () => this.win.location.assign(start));
    page.append(logo, text, again);
    doc.body.replaceChildren(page);
    again.focus();
  }
}
