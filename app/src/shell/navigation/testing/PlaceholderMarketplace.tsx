/*
 * Puts the marketplace's route names on material top tabs that share one placeholder page, told
 * apart by the route name it prints.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { type MarketplaceTabParamList, Routes } from '@/ui/navigation/routes';

import { PlaceholderScreen } from './PlaceholderScreen';

/**
 * Created once outside the component: a navigator made during render would be a new type each time
 * and remount its tabs, losing the selected one.
 */
const MarketplaceTabs = createMaterialTopTabNavigator<MarketplaceTabParamList>();

/** The marketplace tab for the navigator's own tests: the three top tabs, each a placeholder. */
export function PlaceholderMarketplace() {
  return (
    <MarketplaceTabs.Navigator>
      <MarketplaceTabs.Screen
        name={Routes.MARKETPLACE_ALL_LIST}
        component={PlaceholderScreen}
        options={{ title: 'All Listings' }}
      />
      <MarketplaceTabs.Screen
        name={Routes.MARKETPLACE_MY_LIST}
        component={PlaceholderScreen}
        options={{ title: 'My Listings' }}
      />
      <MarketplaceTabs.Screen
        name={Routes.MARKETPLACE_ZAVONI_LIST}
        component={PlaceholderScreen}
        options={{ title: 'Special Offers' }}
      />
    </MarketplaceTabs.Navigator>
  );
}
