import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

import { type BrandColors, brandColors, DEFAULT_BRAND_ID } from './colors';

export interface ThemeValue {
  /** The current brand id. */
  theme: string;
  /** The current brand's colours; undefined for a brand without a row. */
  colors: BrandColors | undefined;
  setTheme: (brandId: string) => void;
}

const ThemeContext = createContext<ThemeValue | null>(null);

/** Holds the brand for the whole process; the brand is never stored on the device. */
export function ThemeProvider({
  children,
  initialTheme = DEFAULT_BRAND_ID,
}: {
  children: ReactNode;
  initialTheme?: string;
}) {
  const [theme, setTheme] = useState(initialTheme);
  const value = useMemo(() => ({ theme, colors: brandColors(theme), setTheme }), [theme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeValue {
  const value = useContext(ThemeContext);
  if (value === null) {
    throw new Error('"useTheme" must be called inside a "ThemeProvider"');
  }
  return value;
}
