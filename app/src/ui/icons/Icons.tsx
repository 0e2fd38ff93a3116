/*
 * Builds the small icon controls out of the drawings, most of them on one shared rounded pill.
 * Whether a pill is a button depends on its onPress: with a handler it is pressable and has the
 * button role, without one it is a plain view. The comment and share pills pass an empty handler
 * when given none, so they stay buttons, while the document and link pills pass nothing. The back
 * control stands apart, with its own pressable and no background.
 */
import { type ImageSource } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { Picture } from '@/ui/images';
import { Colors } from '@/ui/theme/colors';

import {
  BackArrowDrawing,
  ChatDrawing,
  DocumentDrawing,
  LinkDrawing,
  ShareDrawing,
} from './drawings';

/**
 * Side of the drawings and images inside pills: 18 on a window whose shorter side is 375, 36 on
 * one of 750.
 */
const DRAWING = scale(18);

function Pill({
  children,
  style,
  onPress,
  label,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  label?: string;
}) {
  // No handler means no button role, so assistive technology does not offer an action that is not
  // there.
  if (!onPress) {
    return (
      <View accessibilityLabel={label} style={[styles.pill, style]}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.pill, style]}
    >
      {children}
    </Pressable>
  );
}

/** An image in a light grey pill. */
export function Icons({ icon }: { icon: ImageSource | number }) {
  return (
    <Pill style={styles.light}>
      <Picture source={icon} contentFit="contain" style={styles.image} />
    </Pill>
  );
}

export function PDFIcon() {
  return (
    <Pill label="Document">
      <DocumentDrawing size={DRAWING} />
    </Pill>
  );
}

export function ChatIcon({
  commentCount,
  onPress,
}: {
  commentCount?: number | string;
  onPress?: () => void;
}) {
  // A count of 3 reads "Comments 3". Without a count the text would end in a space, which trim
  // removes to leave "Comments"; a count of 0 is kept, as ?? replaces just null and undefined.
  return (
    <Pill label={`Comments ${commentCount ?? ''}`.trim()} onPress={onPress ?? noAction}>
      <Text style={styles.count}>{commentCount}</Text>
      <ChatDrawing size={DRAWING} />
    </Pill>
  );
}

export function LinkIcon({ container }: { container?: StyleProp<ViewStyle> }) {
  return (
    <Pill label="Link" style={container}>
      <LinkDrawing size={DRAWING} />
    </Pill>
  );
}

export function ShareIcon({
  container,
  onPress,
}: {
  container?: StyleProp<ViewStyle>;
  onPress?: () => void;
}) {
  return (
    <Pill label="Share" style={container} onPress={onPress ?? noAction}>
      <ShareDrawing size={DRAWING} />
    </Pill>
  );
}

/** The back control at the left of a header. */
export function GoBack({ onPress }: { onPress?: () => void }) {
  // The touch area is larger than the arrow: at the reference width 24 plus 4 of padding on each
  // side makes 32, and hitSlop adds 10 more on each side for 52.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={scale(10)}
      onPress={onPress}
      style={styles.back}
    >
      <BackArrowDrawing size={scale(24)} />
    </Pressable>
  );
}

function noAction() {}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: scale(6),
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(6),
    borderRadius: 999,
    backgroundColor: Colors.athensGray,
  },
  light: { backgroundColor: Colors.whisper },
  image: { width: DRAWING, height: DRAWING },
  count: { fontSize: moderateScale(14), fontWeight: 'bold', color: Colors.tuna },
  back: { padding: scale(4) },
});
