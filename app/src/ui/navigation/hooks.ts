import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AppParamList, RootStackParamList } from './routes';

/** The stack's navigation, from a page or a tab (a tab's navigate reaches the stack's pages). */
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export const useAppNavigation = () => useNavigation<AppNavigation>();

/** The route a screen is on, with the parameters its route name takes. */
export const useAppRoute = <Name extends keyof AppParamList>() =>
  useRoute<RouteProp<AppParamList, Name>>();

declare global {
  // Plain useNavigation() and Link know the stack's pages too.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
