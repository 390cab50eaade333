import { useEffect, useRef } from 'react';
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

/** Plays a Lottie animation while it can be seen. The player loads on first use, so screens
 * without an animation never download it. */
export function LottieAnimation({
  path,
  width = '100%',
  height,
  loop = true,
  label,
}: LottieAnimationProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let destroyed = false;
    let destroy: (() => void) | undefined;
    // The player and the file load side by side.
    const animationData = fetch(path).then((response) => {
      if (!response.ok) throw new Error(`${path}: ${response.status}`);
      return response.json() as Promise<unknown>;
    });
    void Promise.all([import('lottie-web/build/player/lottie_light'), animationData])
      .then(([{ default: lottie }, data]) => {
        if (destroyed || !container.current) return;
        const animation = lottie.loadAnimation({
          container: container.current,
          renderer: 'svg',
          loop,
          autoplay: false,
          animationData: data,
        });
        // A frame is drawn when the file has one (30 a second for ours), not on every frame
        // of the screen in between.
        animation.setSubframe(false);
        const stopWatching = playWhileVisible(animation, container.current);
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
  }, [path, loop]);

  return (
    <div
      ref={container}
      className="lottie-animation"
      // What the player changes each frame is laid out and painted on its own.
      style={{ width, height, contain: 'layout paint' }}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    />
  );
}
