import LottieView, { type AnimationObject } from 'lottie-react-native';

import type { VectorAnimationProps } from './VectorAnimation';

export function VectorAnimation({ source, style }: VectorAnimationProps) {
  return (
    <LottieView source={source as AnimationObject} autoPlay loop resizeMode="cover" style={style} />
  );
}
