import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

/** How long a toast stays: the two lengths of a phone's system toast. */
export type ToastDuration = 'short' | 'long';

export const TOAST_DURATIONS: Readonly<Record<ToastDuration, number>> = {
  short: 2000,
  long: 3500,
};

/** Shows a short message at the bottom of the screen; a new message replaces the one shown. */
export function showToast(message: string, duration: ToastDuration = 'short'): void {
  Toast.show({
    type: 'message',
    text1: message,
    position: 'bottom',
    visibilityTime: TOAST_DURATIONS[duration],
  });
}

// Messages such as the report confirmation run over several lines; the library's own
// toasts cut them at one.
const config: ToastConfig = {
  message: ({ text1 }) =>
    createElement(
      View,
      { style: styles.box, accessibilityRole: 'alert', accessibilityLiveRegion: 'polite' },
      createElement(Text, { style: styles.text }, text1),
    ),
};

/** The one place toasts are drawn; mounted once, above the navigator. */
export function ToastHost() {
  return createElement(Toast, { config, position: 'bottom', bottomOffset: 60 });
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '86%',
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(50, 54, 67, 0.92)',
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
