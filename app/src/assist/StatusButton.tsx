import { StyleSheet } from 'react-native';

import { CircularButton } from '@/ui/components';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { useTheme } from '@/ui/theme';

import { getBackgroundColor, getColor, getStatusText } from './status';

export interface StatusButtonProps {
  status: number | undefined;
  /** No handler: the button only shows the status. */
  onPress?: () => void;
}

/** A request's status as a pill in the colours of its state and the community's brand. */
export function StatusButton({ status, onPress }: StatusButtonProps) {
  const { theme } = useTheme();
  return (
    <CircularButton
      text={getStatusText(status)}
      onPress={onPress}
      disabled={!onPress}
      containerStyle={[styles.button, { backgroundColor: getBackgroundColor(status, theme) }]}
      customTextStyle={[styles.text, { color: getColor(status, theme) }]}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: scale(100),
    minHeight: verticalScale(32),
    paddingHorizontal: scale(14),
    alignSelf: 'auto',
  },
  text: { fontSize: moderateScale(13) },
});
