import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PHONE_WIDTH } from './phoneWindow';

/** A browser shows the phone layout as a column of phone width in the middle of the page. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.phone}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#e9eaee' },
  phone: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_WIDTH,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    boxShadow: '0 0 24px rgba(50, 54, 67, 0.18)',
  },
});
