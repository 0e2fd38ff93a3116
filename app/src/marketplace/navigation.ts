import type { AppNavigation } from '@/ui/navigation';
import { Routes } from '@/ui/navigation/routes';

import type { MarketplaceList } from './data';

/**
 * Back to the marketplace tab, on the named list; without one the tab keeps the list it showed.
 * `popTo`: a plain navigate would push a second tab bar over the form.
 */
export function returnToMarketplace(navigation: AppNavigation, screen?: MarketplaceList): void {
  navigation.popTo(Routes.HOME_BOTTOM_TAB, {
    screen: Routes.MARKETPLACE,
    params: screen ? { screen, initial: false, params: { value: screen } } : undefined,
  });
}
