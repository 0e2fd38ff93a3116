import { Splash } from '@/shell/splash';

import { Routes } from '@/ui/navigation/routes';

import { BottomTabNavbar } from '../BottomTabNavbar';
import type { ScreenTable } from '../screenTable';
import { PlaceholderMarketplace } from './PlaceholderMarketplace';
import { PlaceholderScreen } from './PlaceholderScreen';

/**
 * The navigator with a placeholder behind every page but its own (splash, tab bar, marketplace
 * tabs): what the navigator does, whatever the pages behind it do.
 */
export const placeholderScreens: ScreenTable = {
  stack: (name) =>
    name === Routes.SPLASH
      ? Splash
      : name === Routes.HOME_BOTTOM_TAB
        ? BottomTabNavbar
        : PlaceholderScreen,
  tab: (name) => (name === Routes.MARKETPLACE ? PlaceholderMarketplace : PlaceholderScreen),
};
