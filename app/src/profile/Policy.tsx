/*
 * Lists the legal documents as pressable rows, each opening its own route. The table of label and
 * route pairs drives everything: the order on screen, the accessible names and the navigation
 * targets.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Seperator } from '@/ui/components';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { ForwardDrawing } from '@/ui/icons';
import { Routes, useAppNavigation } from '@/ui/navigation';
import { Colors, ThemeView } from '@/ui/theme';

/**
 * `as const` keeps each route as its literal type rather than a plain string, which lets the
 * navigate call be checked against the known routes. The routes also serve as React keys, so each
 * may appear once. Separators go before each row but the first: three rows get two.
 */
const ROWS = [
  ['Privacy Policy', Routes.PRIVACY_POLICY],
  ['EULA', Routes.EULA],
  ['Terms & Conditions', Routes.TERMS_AND_CONDITIONS],
] as const;

/** "Agreements": the three legal pages. */
export function Policy() {
  const navigation = useAppNavigation();
  return (
    <ThemeView title="Agreements" showBack>
      <View style={styles.page}>
        {ROWS.map(([label, route], index) => (
          <Fragment key={route}>
            {index > 0 ? <Seperator /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label}
              style={styles.row}
              onPress={() => navigation.navigate(route)}
            >
              <Text style={styles.label}>{label}</Text>
              <ForwardDrawing />
            </Pressable>
          </Fragment>
        ))}
      </View>
    </ThemeView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: scale(20), paddingTop: verticalScale(8) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: verticalScale(16),
  },
  label: { fontSize: moderateScale(15), color: Colors.tuna },
});
