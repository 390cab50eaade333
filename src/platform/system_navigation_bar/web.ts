import type { SystemNavigationBar } from './index';

/** A page cannot colour the browser's or the system's navigation bar. */
export class BrowserNavigationBar implements SystemNavigationBar {
  showAppBarStyle(): () => void {
    return () => undefined;
  }
}
