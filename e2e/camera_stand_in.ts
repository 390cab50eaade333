/*
 * Swaps the page's `getUserMedia` for a live stream of a painted canvas, installed as an init
 * script so that it is there before the app's own scripts run.
 */
import type { Page } from '@playwright/test';

/** Headless Chromium has no camera: `getUserMedia` answers with a canvas showing `text`. */
export async function installCameraStandIn(page: Page, text: string): Promise<void> {
  await page.addInitScript((shown) => {
    const canvas = document.createElement('canvas');
    canvas.width = 900;
    canvas.height = 200;
    const paint = () => {
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#fff';
      g.fillRect(0, 0, canvas.width, canvas.height);
      g.fillStyle = '#000';
      g.font = 'bold 64px Arial, sans-serif';
      g.fillText(shown, 40, 120);
    };
    // A captured canvas yields new frames only when it is painted, so the unchanged picture is
    // repainted ten times a second.
    setInterval(paint, 100);
    paint();
    const media = navigator.mediaDevices;
    media.getUserMedia = async (constraints?: MediaStreamConstraints) =>
      constraints?.video ? canvas.captureStream(10) : new MediaStream();
  }, text);
}
