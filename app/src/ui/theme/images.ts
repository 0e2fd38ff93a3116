/*
 * Gathers the bundled pictures under short keys, so screens need no file paths.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * The bundler resolves require calls ahead of time, so each path must be a literal; "satisfies"
 * checks the values yet keeps the exact keys.
 */
export const Images = {
  splash: require('../../../assets/images/splash.png'),
  zavoni: require('../../../assets/images/zavoni.png'),
  quellby: require('../../../assets/images/quellby.png'),
  signin: require('../../../assets/images/signin.png'),
  creative: require('../../../assets/images/creative.png'),
  creative2: require('../../../assets/images/creative2.png'),
  startdiscussion: require('../../../assets/images/startdiscussion.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof Images;
