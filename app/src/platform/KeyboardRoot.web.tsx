/*
 * Renders the children in a fragment, adding no element around them.
 */
import type { ReactNode } from 'react';

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
