// The page's entry. The first style sheet is part of the page, because the splash that
// index.html draws needs it. The built page adds this script only once that drawing has been
// painted (scripts/start_after_paint_plugin.ts); the dev server's page loads it at once, so
// there it waits for that paint itself, as evaluating the app's code first would hold the
// paint back. Fetching then begins with everything the splash screen needs at once.
import { preloadSplash } from './widgets/launch_splash';
import './theme_base.css';
import './widgets/launch_splash.css';
import './widgets/progress_indicator.css';

let started = false;
function start(): void {
  if (started) return;
  started = true;
  preloadSplash();
  void import('./main');
}

if (import.meta.env.DEV) {
  // The frame after the first one has been painted; a page opened out of sight draws no
  // frames, so it starts after a short wait instead.
  requestAnimationFrame(() => setTimeout(start, 0));
  setTimeout(start, 100);
} else {
  start();
}
