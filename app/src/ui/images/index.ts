export { RemoteImage } from './RemoteImage';
export type { RemoteImageProps } from './RemoteImage';
