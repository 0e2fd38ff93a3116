import { type ReactNode, useContext, useEffect, useState } from 'react';

import {
  type KeyboardController,
  KeyboardControllerContext,
  loadKeyboardController,
} from './keyboardController';

/**
 * The keyboard controller's provider around one page. The page is drawn only once the provider
 * is there: a field focused before it would not be followed, and a provider put around a page
 * already drawn would draw the page anew (and drop the focus).
 */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  const outer = useContext(KeyboardControllerContext);
  const [controller, setController] = useState<KeyboardController | false | null>(
    () => loadKeyboardController.loaded() ?? null,
  );
  useEffect(() => {
    if (outer !== null || controller !== null) return;
    let mounted = true;
    loadKeyboardController().then(
      (loaded) => mounted && setController(() => loaded),
      () => mounted && setController(false),
    );
    return () => {
      mounted = false;
    };
  }, [outer, controller]);

  // One provider a page: an inner root leaves the page's own in place.
  if (outer !== null) return <>{children}</>;
  if (controller === null) return null;
  if (controller === false) {
    return <KeyboardControllerContext value={false}>{children}</KeyboardControllerContext>;
  }
  const { KeyboardProvider } = controller;
  return (
    <KeyboardProvider>
      <KeyboardControllerContext value={controller}>{children}</KeyboardControllerContext>
    </KeyboardProvider>
  );
}
