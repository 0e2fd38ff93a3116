// Every page behind the first one, loaded as one part after the start (see lazyScreens.tsx).
export { screenFor } from './screens';
export { tabScreens } from './tabScreens';
