import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

type ContainerRef = NavigationContainerRefWithCurrent<RootStackParamList>;

// The navigation library loads with the navigator, after the first page is drawn: until its
// handle is attached, the container is not ready and its methods do nothing, as the library's
// own handle behaves before its container mounts.
let container: ContainerRef | null = null;

const METHODS = new Set([
  'navigate',
  'goBack',
  'reset',
  'resetRoot',
  'setParams',
  'dispatch',
  'isFocused',
  'canGoBack',
  'getRootState',
  'getState',
  'getParent',
  'getCurrentRoute',
  'getCurrentOptions',
  'addListener',
  'removeListener',
]);

/** Hands over the navigator's own container handle once its code has loaded. */
export function attachNavigationRef(ref: ContainerRef): void {
  container = ref;
}

/** The one navigation container's handle, for code that runs outside any screen. */
export const navigationRef = new Proxy({} as ContainerRef, {
  get(_, key) {
    if (key === 'isReady') return () => container?.isReady() ?? false;
    if (container) {
      const value: unknown = Reflect.get(container, key);
      return typeof value === 'function' ? value.bind(container) : value;
    }
    if (key === 'current') return null;
    return typeof key === 'string' && METHODS.has(key) ? () => undefined : undefined;
  },
});

const waiting: (() => void)[] = [];

/** Runs `act` now, or as soon as the navigator is ready (a press on the first page drawn). */
export function whenNavigationReady(act: () => void): void {
  if (navigationRef.isReady()) act();
  else waiting.push(act);
}

/** Called by the navigator once its container is ready. */
export function navigationBecameReady(): void {
  for (const act of waiting.splice(0)) act();
}

/** Puts a page on top of the stack, even one already on it (the stack's own push action). */
export function pushPage(name: keyof RootStackParamList): void {
  whenNavigationReady(() => navigationRef.dispatch({ type: 'PUSH', payload: { name } }));
}
