import lottie from 'lottie-web';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VectorAnimationProps } from './VectorAnimation';

// lottie-react-native plays on the web through a WebAssembly renderer that it fetches from a
// CDN at run time; lottie-web draws the same document as SVG with nothing to fetch.
export function VectorAnimation({ source, style }: VectorAnimationProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!box.current) return;
    const animation = lottie.loadAnimation({
      container: box.current,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      // The player writes into the document it is given.
      animationData: structuredClone(source),
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    return () => animation.destroy();
  }, [source]);

  return (
    <View style={style} pointerEvents="none">
      <div ref={box} style={fill} />
    </View>
  );
}

const fill = { width: '100%', height: '100%' } as const;
