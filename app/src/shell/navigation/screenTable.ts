import { type ComponentType, createContext } from 'react';

import type { StackRoute, TAB_ROUTES } from '@/ui/navigation/routes';

export type TabRoute = (typeof TAB_ROUTES)[number];

/** Which page stands behind each route. */
export interface ScreenTable {
  stack(name: StackRoute): ComponentType<any>;
  tab(name: TabRoute): ComponentType<any>;
}

// Given by AppNavigator to the navigators inside it; absent means the app's own pages.
export const ScreenTableContext = createContext<ScreenTable | null>(null);
