/*
 * Loads the animation document after mounting, keeps it in state, and renders nothing until it has
 * arrived.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useState } from 'react';

import type { VectorAnimationProps } from './VectorAnimation';

export function VectorAnimation({ load, style }: VectorAnimationProps) {
  const [source, setSource] = useState<AnimationObject | null>(null);

  useEffect(() => {
    let cancelled = false;
    load()
      .then(({ default: document }) => !cancelled && setSource(document as AnimationObject))
      .catch(() => undefined); // without the document the box stays empty
    // Runs on unmount and when load changes, so a late result of an earlier load cannot replace
    // the newer document.
    return () => {
      cancelled = true;
    };
  }, [load]);

  if (!source) return null;
  return <LottieView source={source} autoPlay loop resizeMode="cover" style={style} />;
}
