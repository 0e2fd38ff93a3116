/*
 * Maps stack route names to the components that draw them, with a shared placeholder for names
 * that have no entry.
 */
import type { ComponentType } from 'react';

import { Splash } from '@/core/splash';

import { BottomTabNavbar } from './BottomTabNavbar';
import { PlaceholderScreen } from './PlaceholderScreen';
import { Routes, type MARKETPLACE_TAB_ROUTES, type RouteName, type TAB_ROUTES } from './routes';

type StackRoute = Exclude<
  RouteName,
  (typeof TAB_ROUTES)[number] | (typeof MARKETPLACE_TAB_ROUTES)[number]
>;

// The page behind each stack route; placeholders stand in until a page exists.
export const stackScreens: Partial<Record<StackRoute, ComponentType<any>>> = {
  [Routes.SPLASH]: Splash,
  [Routes.HOME_BOTTOM_TAB]: BottomTabNavbar,
};

export function screenFor(name: RouteName): ComponentType<any> {
  // The cast lets tab names be looked up too: 'home' has no entry, so the lookup gives undefined
  // and the placeholder is returned.
  return stackScreens[name as StackRoute] ?? PlaceholderScreen;
}
