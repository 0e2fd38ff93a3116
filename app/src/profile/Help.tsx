/*
 * Shows a short invitation and the support address as a link that starts a mail with the subject
 * filled in. The screen keeps no state, and the address comes from the settings.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { MailDrawing } from '@/ui/icons';
import { Colors, ThemeView } from '@/ui/theme';

import { settings } from '@/core/settings';

import { mail } from '@/platform/mail';

/** How to write to the support mailbox. */
export function Help() {
  // Read once and used for the spoken label, the recipient and the visible text, so the three
  // cannot differ.
  const address = settings.SUPPORT_EMAIL;
  return (
    <ThemeView title="Help" showBack>
      <View style={styles.page}>
        <Text style={styles.line}>Want to reach out to us? We&apos;d love to hear from you.</Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`Write to ${address}`}
          style={styles.box}
          onPress={() => {
            // Without a mail app there is nothing more to do; the address stays readable here.
            mail.compose({ to: address, subject: 'Contact us' }).catch(() => undefined);
          }}
        >
          <MailDrawing />
          <Text style={styles.address}>{address}</Text>
        </Pressable>
      </View>
    </ThemeView>
  );
}

/**
 * The font size and line height of `line` both go through `moderateScale`, so the spacing of a
 * wrapped sentence is scaled along with its letters; changing one calls for a look at the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: scale(20) },
  line: { fontSize: moderateScale(15), color: Colors.tuna, lineHeight: moderateScale(22) },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(12),
    marginTop: verticalScale(20),
    padding: scale(16),
    borderRadius: scale(12),
    borderWidth: 1,
    borderColor: Colors.athensGray,
    backgroundColor: Colors.whisper,
  },
  address: { fontSize: moderateScale(15), color: Colors.tuna },
});
