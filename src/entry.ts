// The page's entry. The first style sheet loads with the page, because the splash that
// index.html draws needs it; the app itself starts once that drawing has been painted, as
// evaluating the app's code first would hold the paint back. Fetching begins as that paint
// is made: everything the splash screen needs at once.
import { preloadSplash } from './widgets/launch_splash';
import './theme.css';
import './widgets/launch_splash.css';
import './widgets/progress_indicator.css';

let started = false;
function start(): void {
  if (started) return;
  started = true;
  preloadSplash();
  void import('./main');
}

// The frame after the first one has been painted; a page opened out of sight draws no
// frames, so it starts after a short wait instead.
requestAnimationFrame(() => {
  preloadSplash();
  setTimeout(start, 0);
});
setTimeout(start, 100);
