import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet } from 'react-native';

import { screenFrame } from '@/ui/components';
import { moderateScale, verticalScale } from '@/ui/helpers';
import type { MarketplaceTabParamList } from '@/ui/navigation/routes';
import { brandColors, TextColors, ThemeView, useTheme } from '@/ui/theme';

import { MarketplaceStackRoutName } from './data';
import { AllListings, MyListings, ZavoniListings } from './Listings';

const Tabs = createMaterialTopTabNavigator<MarketplaceTabParamList>();

/** The marketplace tab: every listing, the user's own and the operator's offers. */
export function TopTabNavBar() {
  const { colors } = useTheme();
  const brand = colors?.primaryColor ?? brandColors()?.primaryColor;
  return (
    <ThemeView title="Marketplace" showBack={false}>
      <Tabs.Navigator
        initialRouteName={MarketplaceStackRoutName.MarketplaceAllList}
        screenLayout={screenFrame}
        screenOptions={{
          lazy: true,
          tabBarLabelStyle: styles.label,
          tabBarIndicatorStyle: [styles.indicator, { backgroundColor: brand }],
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

const styles = StyleSheet.create({
  // As written: no change of case.
  label: { fontSize: moderateScale(15), textTransform: 'none', fontWeight: '600' },
  indicator: { height: verticalScale(2), borderRadius: 10 },
  bar: { backgroundColor: '#ffffff', elevation: 0, shadowOpacity: 0 },
});
