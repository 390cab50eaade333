import { useEffect, useRef } from 'react';
import { readAnimationFile } from '@/widgets/lottie_file';
import { drawOffThread } from '@/widgets/lottie_off_thread';
import { playWhileVisible } from '@/widgets/play_while_visible';

export interface LottieAnimationProps {
  /** Path of the Lottie JSON file, e.g. "assets/animations/no_data.json". */
  path: string;
  width?: number | string;
  height?: number | string;
  loop?: boolean;
  /** Accessible description; without it the animation is decoration and hidden from readers. */
  label?: string;
}

/** Draws the animation with the page's own player, which loads on first use, so that screens
 * without an animation never download it. Returns its end. */
function drawOnPage(element: HTMLElement, path: string, loop: boolean): () => void {
  let destroyed = false;
  let destroy: (() => void) | undefined;
  // The player and the file load side by side.
  void Promise.all([import('lottie-web/build/player/lottie_light'), readAnimationFile(path)])
    .then(([{ default: lottie }, data]) => {
      if (destroyed) return;
      const animation = lottie.loadAnimation({
        container: element,
        renderer: 'svg',
        loop,
        autoplay: false,
        animationData: data,
      });
      // A frame is drawn when the file has one (30 a second for ours), not on every frame
      // of the screen in between.
      animation.setSubframe(false);
      const stopWatching = playWhileVisible(animation, element);
      destroy = () => {
        stopWatching();
        animation.destroy();
      };
    })
    .catch(() => {
      // Offline before the player or the file was ever loaded: the screen works without
      // the animation.
    });
  return () => {
    destroyed = true;
    destroy?.();
  };
}

/** Plays a Lottie animation while it can be seen. Where the browser allows it, a worker loads
 * the player and draws every frame (lottie_off_thread.ts), which keeps the page's main thread
 * free; otherwise the page draws it. */
export function LottieAnimation({
  path,
  width = '100%',
  height,
  loop = true,
  label,
}: LottieAnimationProps) {
  const container = useRef<HTMLDivElement>(null);
  const keepsHeight = height !== undefined;

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let closed = false;
    let end: (() => void) | undefined;
    const offThread = drawOffThread(element, new URL(path, document.baseURI).href, loop, {
      keepsHeight,
      onFailed: () => {
        end?.();
        if (!closed) end = drawOnPage(element, path, loop);
      },
    });
    if (offThread) {
      const stopWatching = playWhileVisible(offThread, element);
      end = () => {
        stopWatching();
        offThread.destroy();
      };
    } else {
      end = drawOnPage(element, path, loop);
    }
    return () => {
      closed = true;
      end?.();
    };
  }, [path, loop, keepsHeight]);

  return (
    <div
      ref={container}
      className="lottie-animation"
      // What the player changes each frame is laid out and painted on its own.
      style={{ width, height, contain: 'layout paint', position: 'relative' }}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    />
  );
}
