import { memo } from 'react';
import { Linking, StyleSheet, Text } from 'react-native';

import { moderateScale, verticalScale } from '@/ui/helpers';
import { Colors } from '@/ui/theme';

import { useUserRoles } from '@/core/store';

const SUBJECT = 'Zavoni Marketplace contact seller';

/** The mail link to a seller; the subject is encoded so every mail handler takes the URL. */
export const sellerMailUrl = (email: string) =>
  `mailto:${email}?subject=${encodeURIComponent(SUBJECT)}`;

/** A seller's address, offered to viewers in university communities only. */
export const ContactEmailAdress = memo(function ContactEmailAdress({ email }: { email?: string }) {
  const { model } = useUserRoles();
  if (!email || model !== 'UNIVERSITY') return null;
  return (
    <Text
      accessibilityRole="link"
      onPress={() => void Linking.openURL(sellerMailUrl(email)).catch(() => {})}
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
