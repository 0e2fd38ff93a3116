/*
 * Lays out the marketplace as three swipeable top tabs inside a themed page, opening on the full
 * list. Each tab shows one of the ready-made grids from Listings, registered under the same route
 * name that the grid uses as its screen identity. The theme supplies the indicator's colour and
 * the window width decides the label size.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { screenFrame } from '@/ui/components';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import type { MarketplaceTabParamList } from '@/ui/navigation/routes';
import { brandColors, edgeShade, TextColors, ThemeView, useTheme } from '@/ui/theme';

import { MarketplaceStackRoutName } from './data';
import { AllListings, MyListings, ZavoniListings } from './Listings';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and its tabs would lose their state.
 */
const Tabs = createMaterialTopTabNavigator<MarketplaceTabParamList>();

/** The marketplace tab: every listing, the user's own and the operator's offers. */
export function TopTabNavBar() {
  const { colors } = useTheme();
  // Both sources may be missing; the indicator then gets no fill and keeps the transparent border
  // from its base style.
  const brand = colors?.primaryColor ?? brandColors()?.primaryColor;
  // "Special Offers" keeps to one line in a third of the narrowest phones.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  // With lazy set, a tab is first rendered when it is shown or comes within the preload distance.
  // A tab rendered early still loads nothing, as ListingGrid waits for focus.
  return (
    <ThemeView title="Marketplace" showBack={false}>
      <Tabs.Navigator
        initialRouteName={MarketplaceStackRoutName.MarketplaceAllList}
        screenLayout={screenFrame}
        screenOptions={{
          lazy: true,
          tabBarLabelStyle: [styles.label, narrow && styles.narrowLabel],
          tabBarItemStyle: styles.item,
          // The chosen tab's bar in the brand colour, ringed in a shade of it that shows on white.
          tabBarIndicatorStyle: [
            styles.indicator,
            brand ? { backgroundColor: brand, borderColor: edgeShade(brand) } : null,
          ],
          tabBarActiveTintColor: '#323643',
          tabBarInactiveTintColor: TextColors.muted,
          tabBarStyle: styles.bar,
        }}
      >
        <Tabs.Screen
          name={MarketplaceStackRoutName.MarketplaceAllList}
          component={AllListings}
          options={{ title: 'All Listings', lazyPreloadDistance: 1 }}
        />
        <Tabs.Screen
          name={MarketplaceStackRoutName.MarketplaceMyList}
          component={MyListings}
          options={{ title: 'My Listings', lazyPreloadDistance: 1 }}
        />
        <Tabs.Screen
          name={MarketplaceStackRoutName.ZavoniList}
          component={ZavoniListings}
          options={{ title: 'Special Offers' }}
        />
      </Tabs.Navigator>
    </ThemeView>
  );
}

/**
 * The comparison is strict: a width of 359 gets the small label and 360 the normal one. It is read
 * only while rendering, so standing below the component does no harm.
 */
const NARROW_WIDTH = 360;

/**
 * The narrow label's size is a plain 12, not scaled, and it wins over the base size because it
 * comes later in the style array.
 */
const styles = StyleSheet.create({
  // As written: no change of case.
  label: { fontSize: moderateScale(15), textTransform: 'none', fontWeight: '600' },
  narrowLabel: { fontSize: 12, letterSpacing: 0 },
  item: { paddingHorizontal: scale(2) },
  indicator: {
    height: verticalScale(4),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  bar: { backgroundColor: '#ffffff', elevation: 0, shadowOpacity: 0 },
});
