import type { AnimationObject } from 'lottie-react-native';
import { useEffect, useRef, type CSSProperties } from 'react';
import type { ViewStyle } from 'react-native';
import { reportError } from '@/platform/crash/crash_reporting';

/**
 * The web's Lottie player: lottie-web's light SVG build (about 46 KB
 * compressed, plain JavaScript) rather than lottie-react-native's web path,
 * whose WebAssembly renderer alone weighs 1.8 MB. Neither the player nor
 * the animation is fetched until the box is on screen: a tab built but not
 * shown, or a panel out of view, costs nothing.
 */
export default function LottiePlayer({ load, style }: { load: () => Promise<AnimationObject>; style: ViewStyle }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let live = true;
    let playing: { destroy(): void } | null = null;
    const play = async () => {
      try {
        const [document, { default: lottie }] = await Promise.all([
          load(),
          import('lottie-web/build/player/lottie_light'),
        ]);
        if (!live) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: document,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        playing = animation;
        animation.addEventListener('data_failed', () => reportError(new Error('Animación no válida'), 'animation'));
      } catch (error) {
        // The box stays empty; the screen goes on without its animation.
        reportError(error, 'animation');
      }
    };
    const seen = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      seen.disconnect();
      void play();
    });
    seen.observe(container);
    return () => {
      live = false;
      seen.disconnect();
      playing?.destroy();
    };
  }, [load]);
  // A plain element of the page: React DOM adds the px units to the sizes.
  return <div ref={box} aria-hidden style={{ ...(style as CSSProperties), display: 'flex', overflow: 'hidden' }} />;
}
