import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AppParamList } from '@/ui/navigation/routes';

/** The navigator as the blocks use it. */
export const useFeedNavigation = () => useNavigation<NativeStackNavigationProp<AppParamList>>();
