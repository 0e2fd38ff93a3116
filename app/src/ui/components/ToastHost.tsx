import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { provideToasts, TOAST_DURATIONS } from './toast';

// Messages such as the report confirmation run over several lines; the library's own
// toasts cut them at one.
// Until the first toast the library draws its own default kind out of sight, a pressable one:
// that would be a Tab stop below the page, so it draws nothing here. A toast that has gone stays
// below the page too, hidden from screen readers.
const config: ToastConfig = {
  message: ({ text1, isVisible }) => (
    <View
      style={styles.box}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-hidden={!isVisible}
    >
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
  success: () => null,
};

/** The one place toasts are drawn; mounted once, above the navigator. */
export function ToastHost() {
  useEffect(
    () =>
      provideToasts((message, duration) =>
        Toast.show({
          type: 'message',
          text1: message,
          position: 'bottom',
          visibilityTime: TOAST_DURATIONS[duration],
        }),
      ),
    [],
  );
  return <Toast config={config} position="bottom" bottomOffset={60} />;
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
