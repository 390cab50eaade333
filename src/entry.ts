// The page's entry. The first style sheet loads with the page, because the splash that
// index.html draws needs it; the app itself starts once that drawing has been painted, as
// evaluating the app's code first would hold the paint back. Fetching begins as that paint
// is made: everything the splash screen needs at once, and the worker that draws its animation.
import { preloadSplash } from './widgets/launch_splash';
import { startAnimationWorker } from './widgets/lottie_off_thread';
import './theme.css';
import './widgets/launch_splash.css';
import './widgets/progress_indicator.css';

let started = false;
function start(): void {
  if (started) return;
  started = true;
  preloadSplash();
  startAnimationWorker();
  void import('./main');
}

// The frame after the first one has been painted; a page opened out of sight draws no
// frames, so it starts after a short wait instead.
requestAnimationFrame(() => {
  preloadSplash();
  startAnimationWorker();
  setTimeout(start, 0);
});
setTimeout(start, 100);
