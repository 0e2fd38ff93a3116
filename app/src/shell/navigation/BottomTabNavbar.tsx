/*
 * Builds the tab navigator from one list, in which each entry pairs a route with a label and a
 * drawing and becomes one screen. The page behind a tab comes from the screen table in context if
 * there is one, otherwise from `tabPageFor`, which gives the feed directly and a lazily loaded
 * page for the rest. Label, test id and drawing travel as screen options to `MyTabBar`, which
 * reads them back from its descriptors.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type ComponentType, useContext } from 'react';

import { Home } from '@/feed/home';

import { screenFrame } from '@/ui/components';
import {
  CampusAssistDrawing,
  EventDrawing,
  HomeDrawing,
  MarketplaceDrawing,
  MoreDrawing,
  type TabDrawingProps,
} from '@/ui/icons';
import { Routes } from '@/ui/navigation/routes';

import { tabScreenFor } from './lazyScreens';
import { MyTabBar, type TabOptions } from './MyTabBar';
import { ScreenTableContext, type TabRoute } from './screenTable';

const Tab = createBottomTabNavigator();

/** The page behind a tab: the feed comes with the tab bar, the others load with the rest. */
export function tabPageFor(name: TabRoute): ComponentType<any> {
  return name === Routes.HOME ? Home : tabScreenFor(name);
}

const TABS: { name: TabRoute; label: string; Drawing: ComponentType<TabDrawingProps> }[] = [
  { name: Routes.HOME, label: 'Home', Drawing: HomeDrawing },
  { name: Routes.CAMPUS_ASSIST, label: 'Campus Assist', Drawing: CampusAssistDrawing },
  { name: Routes.EVENT, label: 'Events', Drawing: EventDrawing },
  { name: Routes.MARKETPLACE, label: 'Marketplace', Drawing: MarketplaceDrawing },
  { name: Routes.MORE, label: 'More', Drawing: MoreDrawing },
];

/** The first signed-in page: the five tabs, without headers, under our own bar. */
export function BottomTabNavbar() {
  // Null without a provider, and then `tabPageFor` picks the pages. The table's `tab` is called
  // detached from its table, so it cannot use `this`, and it must return the same component for a
  // name each time, or the tab would remount.
  const table = useContext(ScreenTableContext);
  return (
    <Tab.Navigator
      screenOptions={{ headerShown: false }}
      screenLayout={screenFrame}
      tabBar={(props) => <MyTabBar {...props} />}
    >
      {TABS.map(({ name, label, Drawing }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={(table?.tab ?? tabPageFor)(name)}
          options={
            {
              tabBarAccessibilityLabel: label,
              tabBarButtonTestID: `tab-${name}`,
              tabBarIcon: ({ focused }) => <Drawing focused={focused} />,
            } satisfies TabOptions
          }
        />
      ))}
    </Tab.Navigator>
  );
}
