import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
  useRoute,
} from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * Runs `onPress` when the tab of the shown screen is pressed again, as the navigation kit's
 * scroll-to-top does (every tab navigator above, the screen focused and first in its stack).
 */
export function useTabPress(onPress: () => void): void {
  const navigation = useContext(NavigationContext);
  const route = useRoute();

  useEffect(() => {
    if (!navigation) return;
    const tabs: NavigationProp<ParamListBase>[] = [];
    for (let at: typeof navigation | undefined = navigation; at; at = at.getParent()) {
      if (at.getState()?.type === 'tab') tabs.push(at);
    }
    const unsubscribers = tabs.map((tab) =>
      // @ts-expect-error `tabPress` exists on tab navigators only
      tab.addListener('tabPress', (event: { defaultPrevented?: boolean }) => {
        const focused = navigation.isFocused();
        const first =
          tabs.includes(navigation) || navigation.getState()?.routes[0]?.key === route.key;
        // The next frame, as the scroll does: a listener that prevents it has run by then.
        requestAnimationFrame(() => {
          if (focused && first && !event.defaultPrevented) onPress();
        });
      }),
    );
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
  }, [navigation, route.key, onPress]);
}
