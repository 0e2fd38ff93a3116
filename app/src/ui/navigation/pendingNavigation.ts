import type { NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

// The first page is drawn before the navigation library loads (this module holds none of it):
// what is asked of the navigator until then waits for it.
type Container = Pick<NavigationContainerRef<RootStackParamList>, 'isReady' | 'dispatch'>;

let container: Container | null = null;
const waiting: ((ready: Container) => void)[] = [];

/** Runs `act` now, or as soon as the navigator is ready (a press on the first page drawn). */
export function whenNavigationReady(act: (ready: Container) => void): void {
  if (container?.isReady()) act(container);
  else waiting.push(act);
}

/** Called by the navigator once its container is ready. */
export function navigationBecameReady(ready: Container): void {
  container = ready;
  for (const act of waiting.splice(0)) act(ready);
}

/** Called while the navigator cannot take pages (its set is not known yet): asks wait again. */
export function navigationPaused(): void {
  container = null;
}

/** Puts a page on top of the stack, even one already on it (the stack's own push action). */
export function pushPage(name: keyof RootStackParamList): void {
  whenNavigationReady((ready) => ready.dispatch({ type: 'PUSH', payload: { name } }));
}
