// The build settings, read once by the platform's settings port.
export { type BuildSettings, settings } from '@/platform/buildSettings';
