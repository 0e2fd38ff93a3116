import type { ReactNode } from 'react';

/**
 * Wraps each page of a navigator. On phones the navigators detach the pages that are not on
 * screen themselves, so there is nothing to add.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** For a navigator's `screenLayout`, which calls it as a function rather than as a component. */
export const screenFrame = ({ children }: { children: ReactNode }) => (
  <ScreenFrame>{children}</ScreenFrame>
);
