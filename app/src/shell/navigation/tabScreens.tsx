import type { ComponentType } from 'react';

import { DiscussionsB2B } from '@/assist';
import { Home } from '@/feed/home';
import { TopTabNavBar } from '@/marketplace';
import { Explore } from '@/profile';

import { Routes, type TAB_ROUTES } from '@/ui/navigation/routes';

import { PlaceholderScreen } from './PlaceholderScreen';

// The page behind each bottom tab; placeholders stand in until a tab's page exists.
export const tabScreens: Record<(typeof TAB_ROUTES)[number], ComponentType> = {
  [Routes.HOME]: Home,
  [Routes.CAMPUS_ASSIST]: DiscussionsB2B,
  [Routes.EVENT]: PlaceholderScreen,
  [Routes.MARKETPLACE]: TopTabNavBar,
  [Routes.MORE]: Explore,
};
