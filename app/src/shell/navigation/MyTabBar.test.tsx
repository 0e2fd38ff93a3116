/*
 * Checks the custom tab bar inside a real two-tab navigator, so presses, events and focus changes
 * go through the navigation library and not through mocks. A shared helper renders the tabs
 * "first" and "second"; each test varies only the options or listeners of the second, then judges
 * by the page text, the drawing text and the selected state.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { scale } from '@/ui/helpers';

import { renderWithStore } from '@/testing/render';

import { MyTabBar, type TabOptions } from './MyTabBar';

const Tab = createBottomTabNavigator();

/**
 * Prints its own route name, so a test can tell which tab's page is showing.
 */
function TabPage() {
  const route = useRoute();
  return <Text>{`${route.name} page`}</Text>;
}

/**
 * Puts the focus state into text, so the flag the bar passes to `tabBarIcon` can be asserted.
 */
const Drawing = ({ focused, name }: { focused: boolean; name: string }) => (
  <Text>{`${name} drawing ${focused ? 'focused' : 'plain'}`}</Text>
);

/**
 * The first tab is focused after rendering; options and listeners given here reach only the second
 * one.
 */
async function renderBar({
  secondOptions = {},
  listeners = {},
}: {
  secondOptions?: TabOptions;
  listeners?: Record<string, (event: { preventDefault(): void }) => void>;
} = {}) {
  // Called as a function, not used as a component: a navigator accepts only screens, groups and
  // fragments as direct children and throws on a wrapper component.
  const tab = (name: string, options: TabOptions = {}) => (
    <Tab.Screen
      name={name}
      component={TabPage}
      listeners={name === 'second' ? listeners : undefined}
      options={{
        tabBarAccessibilityLabel: `${name} tab`,
        tabBarButtonTestID: `tab-${name}`,
        tabBarIcon: ({ focused }) => <Drawing focused={focused} name={name} />,
        ...options,
      }}
    />
  );
  return renderWithStore(
    <NavigationContainer>
      <Tab.Navigator
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <MyTabBar {...props} />}
      >
        {tab('first')}
        {tab('second', secondOptions)}
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

describe('MyTabBar', () => {
  it('draws each tab in its focused or plain version, following the focus', async () => {
    await renderBar();
    expect(screen.getByText('first drawing focused')).toBeOnTheScreen();
    expect(screen.getByText('second drawing plain')).toBeOnTheScreen();
    // Found by role and accessibility label, so this also checks that the bar passes the label on
    // to the pressable.
    await fireEvent.press(screen.getByRole('button', { name: 'second tab' }));
    expect(await screen.findByText('second page')).toBeOnTheScreen();
    expect(screen.getByText('first drawing plain')).toBeOnTheScreen();
    expect(screen.getByText('second drawing focused')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-second')).toBeSelected();
  });

  // The listener sits on the second tab because the bar emits `tabPress` with the pressed route as
  // its target, not the focused one.
  it('stays when a tabPress listener prevents the default', async () => {
    await renderBar({ listeners: { tabPress: (event) => event.preventDefault() } });
    await fireEvent.press(screen.getByRole('button', { name: 'second tab' }));
    expect(screen.getByText('first page')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'first tab' })).toBeSelected();
  });

  it('reports a long press to the tab', async () => {
    const longPress = jest.fn();
    await renderBar({ listeners: { tabLongPress: longPress } });
    // The event is fired by name, so no press duration has to be simulated.
    await fireEvent(screen.getByRole('button', { name: 'second tab' }), 'longPress');
    expect(longPress).toHaveBeenCalledTimes(1);
    // A long press only notifies; the focus must stay where it was.
    expect(screen.getByText('first page')).toBeOnTheScreen();
  });

  it('is not drawn while the focused tab asks to hide it', async () => {
    await renderBar({ secondOptions: { tabBarVisible: false } });
    // The second tab already asks for hiding, but the first is focused, so the bar must still be
    // there.
    expect(screen.getByRole('button', { name: 'second tab' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'second tab' }));
    expect(await screen.findByText('second page')).toBeOnTheScreen();
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'first tab' })).not.toBeOnTheScreen();
  });

  // The test window is twice the reference one, so unscaled corners would show.
  it('is a white bar with rounded top corners sized to the window', async () => {
    await renderBar();
    expect(screen.getByTestId('tab-bar')).toHaveStyle({
      backgroundColor: '#ffffff',
      borderTopLeftRadius: scale(32),
      borderTopRightRadius: scale(32),
    });
  });
});
