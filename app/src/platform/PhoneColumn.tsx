import type { ReactNode } from 'react';

/** The width of the phone column the web build shows the app in. */
export const PHONE_WIDTH = 430;

/** Phones: a layer over the app (a sheet, a dialog) covers the whole screen, which is the app's. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
