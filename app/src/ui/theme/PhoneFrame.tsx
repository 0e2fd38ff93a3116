import type { ReactNode } from 'react';

/** Phones show the app on the whole screen. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
