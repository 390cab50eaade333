import { useEffect, useRef } from 'react';

export interface LottieAnimationProps {
  /** Path of the Lottie JSON file, e.g. "assets/animations/no_data.json". */
  path: string;
  width?: number | string;
  height?: number | string;
  loop?: boolean;
  /** Accessible description; without it the animation is decoration and hidden from readers. */
  label?: string;
}

/** Plays a Lottie animation. The player loads on first use, so screens without an animation
 * never download it. */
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
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (destroyed || !container.current) return;
        const animation = lottie.loadAnimation({
          container: container.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          path,
        });
        destroy = () => animation.destroy();
      })
      .catch(() => {
        // Offline before the player was ever loaded: the screen works without the animation.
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
      style={{ width, height }}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    />
  );
}
