import type { ViewStyle } from 'react-native';

import { scale } from '@/ui/helpers';
import { Colors } from '@/ui/theme';

/** The raised white card the profile pages set their blocks on. */
export const raisedCard: ViewStyle = {
  borderRadius: scale(16),
  backgroundColor: Colors.neutral10,
  shadowColor: '#000000',
  shadowOpacity: 0.08,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
};
