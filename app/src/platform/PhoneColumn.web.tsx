import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The width of the phone column the web build shows the app in. */
export const PHONE_WIDTH = 430;

/**
 * A layer the browser draws over the whole page (a modal's sheet, menu or dialog) stays in the
 * phone column in the middle, where the app is: what it places at the edges lands at the
 * column's edges however wide the window is.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: PHONE_WIDTH, alignSelf: 'center' },
});
