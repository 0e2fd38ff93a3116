import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import type { AppParamList, RootStackParamList } from './routes';

/** The stack's navigation, from a page or a tab (a tab's navigate reaches the stack's pages). */
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export const useAppNavigation = () => useNavigation<AppNavigation>();

/** The route a screen is on, with the parameters its route name takes. */
export const useAppRoute = <Name extends keyof AppParamList>() =>
  useRoute<RouteProp<AppParamList, Name>>();

/** Names the page by what it shows (a post's title) once it knows it; the browser's tab says it. */
export function usePageTitle(title: string | undefined): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);
}

declare global {
  // Plain useNavigation() and Link know the stack's pages too.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
