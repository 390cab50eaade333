import type { StackNavigator } from './stack_navigator';

const GUARD = { tolvenicBackGuard: true };

/** Turns the browser's back action into the app's back action: one guard entry is kept on
 * the browser history, and each time the user goes back past it the navigator decides.
 * When nothing in the app takes the action, the browser leaves the app as usual. */
export function installBrowserBack(navigator: StackNavigator, win: Window = window): () => void {
  win.history.pushState(GUARD, '');
  const onPopState = () => {
    if (navigator.handleBack()) win.history.pushState(GUARD, '');
    else win.history.back();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
