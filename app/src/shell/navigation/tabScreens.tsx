import type { ComponentType } from 'react';

import { DiscussionsB2B } from '@/assist';
import { Events } from '@/events';
import { TopTabNavBar } from '@/marketplace';
import { Explore } from '@/profile';

import { Routes, type TAB_ROUTES } from '@/ui/navigation/routes';

// The page behind each bottom tab but the feed, which comes with the tab bar (BottomTabNavbar.tsx).
export const tabScreens: Record<
  Exclude<(typeof TAB_ROUTES)[number], typeof Routes.HOME>,
  ComponentType
> = {
  [Routes.CAMPUS_ASSIST]: DiscussionsB2B,
  [Routes.EVENT]: Events,
  [Routes.MARKETPLACE]: TopTabNavBar,
  [Routes.MORE]: Explore,
};
