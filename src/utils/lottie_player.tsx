import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useState, type CSSProperties } from 'react';
import { View, type ViewStyle } from 'react-native';
import { reportError } from '@/platform/crash/crash_reporting';

/**
 * The Lottie player and the animation documents are loaded on demand: the
 * first screen draws no animation, and the web player alone is the largest
 * module the app has.
 */
export default function LottiePlayer({ load, style }: { load: () => Promise<AnimationObject>; style: ViewStyle }) {
  const [source, setSource] = useState<AnimationObject | null>(null);
  useEffect(() => {
    let live = true;
    load().then(
      (document) => {
        if (live) setSource(document);
      },
      // The space stays empty; the screen goes on without its animation.
      (error: unknown) => reportError(error, 'animation'),
    );
    return () => {
      live = false;
    };
  }, [load]);
  if (!source) return <View style={style} />;
  return (
    <LottieView
      source={source}
      autoPlay
      loop
      resizeMode="contain"
      style={style}
      onAnimationFailure={(message) => reportError(new Error(message), 'animation')}
      // The web player is a plain element and takes CSS; React DOM adds the px units.
      webStyle={style as CSSProperties}
    />
  );
}
