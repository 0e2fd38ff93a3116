import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VectorAnimationProps } from './VectorAnimation';

// lottie-react-native plays on the web through a WebAssembly renderer that it fetches from a
// CDN at run time; lottie-web draws the same document as SVG with nothing to fetch. Its light
// SVG player is enough for our documents, and it is loaded after the first paint, so the page
// shows at once and starts moving a moment later (the document comes with it).
export function VectorAnimation({ load, style }: VectorAnimationProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let stop: (() => void) | null = null;
    let cancelled = false;
    Promise.all([import('lottie-web/build/player/lottie_light'), load()])
      .then(([{ default: lottie }, { default: source }]) => {
        if (cancelled || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          // The player writes into the document it is given.
          animationData: structuredClone(source),
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
        });
        stop = () => animation.destroy();
      })
      .catch(() => undefined); // without the player the box stays as it is
    return () => {
      cancelled = true;
      stop?.();
    };
  }, [load]);

  return (
    <View style={style} pointerEvents="none">
      <div ref={box} style={fill} />
    </View>
  );
}

const fill = { width: '100%', height: '100%' } as const;
