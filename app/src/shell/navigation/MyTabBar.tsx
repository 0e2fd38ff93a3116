/*
 * Draws the bar from the tab navigator's state: each route in `state.routes` becomes one
 * pressable, whose drawing, label and test id come from that route's descriptor. The bar keeps no
 * state of its own. A press goes out as an event first and changes the tab only afterwards,
 * through `navigation`, which brings new props and a new focused tab.
 */
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, View } from 'react-native';

import { scale, verticalScale } from '@/ui/helpers';
import { Colors } from '@/ui/theme';

/** Tab options of our bar; a page hides the whole bar with `tabBarVisible` false. */
export type TabOptions = BottomTabNavigationOptions & { tabBarVisible?: boolean };

/** The bottom bar: one drawing per tab, focused or not, no labels. */
export function MyTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const focusedOptions = descriptors[state.routes[state.index].key].options as TabOptions;
  // Only an explicit false hides the bar; a page that leaves the option undefined keeps it. The
  // focused page alone decides, so the bar returns on moving to another tab.
  if (focusedOptions.tabBarVisible === false) return null;

  // The bottom padding is the larger of the two values, not their sum: if `verticalScale(12)`
  // gives 12, an inset of 34 pads by 34 and an inset of 0 by 12.
  return (
    <View
      testID="tab-bar"
      role="navigation"
      accessibilityLabel="Tabs"
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, verticalScale(12)) }]}
    >
      {state.routes.map((route, index) => {
        const options = descriptors[route.key].options;
        const focused = state.index === index;

        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          // The event goes out even for the focused tab, so a page can react to a repeated press.
          // With `state.index` 0, pressing tab 2 navigates unless a listener called
          // `preventDefault`, while pressing tab 0 only emits.
          if (!focused && !event.defaultPrevented) {
            navigation.navigate(route.name, route.params);
          }
        };
        const onLongPress = () => {
          navigation.emit({ type: 'tabLongPress', target: route.key });
        };

        return (
          <Pressable
            key={route.key}
            accessibilityRole="button"
            accessibilityState={focused ? { selected: true } : {}}
            accessibilityLabel={options.tabBarAccessibilityLabel}
            testID={options.tabBarButtonTestID}
            onPress={onPress}
            onLongPress={onLongPress}
            style={styles.tab}
          >
            {options.tabBarIcon?.({ focused, color: Colors.tuna, size: 26 })}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.neutral10,
    borderTopLeftRadius: scale(32),
    borderTopRightRadius: scale(32),
    paddingTop: verticalScale(14),
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.1,
    shadowRadius: 8,
    elevation: 8,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: verticalScale(40) },
});
