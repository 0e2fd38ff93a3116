/*
 * Draws a round button over the bottom right corner of its container, or nothing, depending on the
 * signed-in user's role. The role comes from the store and picks both the handler and the label;
 * the colours come from the brand's theme. The caller supplies the two actions and the button runs
 * at most one of them.
 */
import { Pressable, StyleSheet } from 'react-native';

import { scale, verticalScale } from '@/ui/helpers';
import { PlusDrawing } from '@/ui/icons';
import { useTheme } from '@/ui/theme';

import { ADMIN, RESIDENT, STUDENT } from '@/core/constants';
import { useUserRoles } from '@/core/store';

export interface PlusIconProps {
  startDiscussion?: () => void;
  addPosts?: () => void;
}

/**
 * The floating add button: staff administrators add posts, residents and students
 * start discussions; other roles get no button.
 */
export function PlusIcon({ startDiscussion, addPosts }: PlusIconProps) {
  const { role } = useUserRoles();
  const { colors } = useTheme();

  // Null means the role has no button. A handler the caller left out is undefined instead, which
  // passes the test below, so the button is still drawn but its press runs nothing.
  const onPress =
    role === ADMIN ? addPosts : role === STUDENT || role === RESIDENT ? startDiscussion : null;
  if (onPress === null) return null;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={role === ADMIN ? 'Add post' : 'Start discussion'}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors?.primaryColor }]}
    >
      <PlusDrawing size={scale(26)} color={colors?.primaryButtonTextColor} />
    </Pressable>
  );
}

/**
 * Width, height and, halved, the corner radius all use this one value, which keeps the button a
 * circle.
 */
const SIZE = scale(56);

/**
 * `elevation` gives the shadow on Android; the shadow offset, opacity and radius serve iOS.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: scale(20),
    bottom: verticalScale(24),
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 5,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
