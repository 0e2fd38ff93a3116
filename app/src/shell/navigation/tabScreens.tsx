import type { ComponentType } from 'react';

import { DiscussionsB2B } from '@/assist';
import { Events } from '@/events';
import { Home } from '@/feed/home';
import { TopTabNavBar } from '@/marketplace';
import { Explore } from '@/profile';

import { Routes, type TAB_ROUTES } from '@/ui/navigation/routes';

// The page behind each bottom tab.
export const tabScreens: Record<(typeof TAB_ROUTES)[number], ComponentType> = {
  [Routes.HOME]: Home,
  [Routes.CAMPUS_ASSIST]: DiscussionsB2B,
  [Routes.EVENT]: Events,
  [Routes.MARKETPLACE]: TopTabNavBar,
  [Routes.MORE]: Explore,
};
