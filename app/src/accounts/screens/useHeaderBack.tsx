import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { GoBack } from '@/ui/icons';

/**
 * Puts the back control at the left of the signed-out header. `onBack` defaults to going back
 * one screen; null leaves the left side empty.
 */
export function useHeaderBack(onBack?: (() => void) | null) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft:
        onBack === null ? () => null : () => <GoBack onPress={onBack ?? navigation.goBack} />,
    });
  }, [navigation, onBack]);
}
