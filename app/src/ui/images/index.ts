export { Picture } from './Picture';
export type { PictureProps } from './Picture';
export { RemoteImage } from './RemoteImage';
export type { RemoteImageProps } from './RemoteImage';
