import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { moderateScale, verticalScale } from '@/ui/helpers';
import { Colors } from '@/ui/theme';

import { useUserRoles } from '@/core/store';

import { mail } from '@/platform/mail';

const SUBJECT = 'Zavoni Marketplace contact seller';

/** A seller's address, offered to viewers in university communities only. */
export const ContactEmailAdress = memo(function ContactEmailAdress({ email }: { email?: string }) {
  const { model } = useUserRoles();
  if (!email || model !== 'UNIVERSITY') return null;
  return (
    <Text
      accessibilityRole="link"
      // A device without a mail handler just stays where it is.
      onPress={() => void mail.compose({ to: email, subject: SUBJECT }).catch(() => {})}
      style={styles.text}
    >
      {'Contact Seller: '}
      <Text style={styles.address}>{email}</Text>
    </Text>
  );
});

const styles = StyleSheet.create({
  text: { marginTop: verticalScale(8), fontSize: moderateScale(14), color: Colors.tuna },
  address: { color: Colors.link },
});
