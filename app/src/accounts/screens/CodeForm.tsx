import { ScrollView, StyleSheet, Text } from 'react-native';

import { CircularButton } from '@/ui/components';
import { FloatingTextInputField, useSubmit } from '@/ui/forms';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { strings, t } from '@/ui/texts';
import { Colors, pageTitle, TextColors } from '@/ui/theme';

/** Codes the identity service e-mails have at most this many digits. */
export const CODE_LENGTH = 6;

export interface CodeFormProps {
  /** Where the code went. */
  email: string;
  code: string;
  onChangeCode: (code: string) => void;
  /** Shown under the field while not empty. */
  error: string;
  /** Called with a code that is not empty; no other submit starts until it settles. */
  onSubmit: (code: string) => Promise<unknown> | void;
  onResend: () => void;
  /** The screen's own status says the code is being checked: no submit either. */
  busy: boolean;
  usetheme: boolean;
}

/** "Verification Code has been sent to ada@example.com": the address it went to, when known. */
export function sentTo(email: string): string {
  return email ? t('CODE_SENT_TO', email) : strings.ENTER_VERIFICATION_CODE_SUBHEADER;
}

/** The layout both code screens share: the code field, "Resend code" and "Next". */
export function CodeForm({
  email,
  code,
  onChangeCode,
  error,
  onSubmit,
  onResend,
  busy,
  usetheme,
}: CodeFormProps) {
  // An empty code submits nothing and says nothing. The button and the keyboard's Enter share
  // one guard, so a hurried double Enter answers the code once.
  const { busy: checking, submit } = useSubmit(
    async () => {
      if (code) await onSubmit(code);
    },
    { pending: busy },
  );

  return (
    <ScrollView
      role="main"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text {...pageTitle} style={styles.title}>
        {strings.ENTER_VERIFICATION_CODE}
      </Text>
      <Text style={styles.subheader}>{sentTo(email)}</Text>
      <FloatingTextInputField
        label={strings.OTP_PLACEHOLDER}
        accessibilityLabel={strings.OTP_PLACEHOLDER}
        keyBoardType="number-pad"
        maxLength={CODE_LENGTH}
        value={code}
        onChangeText={onChangeCode}
        onSubmitEditing={() => void submit()}
      />
      <Text accessibilityRole="link" style={styles.resend} onPress={onResend}>
        {strings.RESEND_CODE}
      </Text>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <CircularButton
        text={strings.NEXT}
        usetheme={usetheme}
        disabled={checking}
        showLoaderIndicator={checking}
        onPress={() => void submit()}
        containerStyle={styles.next}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.neutral10 },
  content: { paddingHorizontal: scale(24), paddingBottom: verticalScale(32) },
  title: {
    fontSize: moderateScale(26),
    fontWeight: 'bold',
    color: Colors.tuna,
    marginTop: verticalScale(20),
  },
  subheader: {
    fontSize: moderateScale(14),
    color: TextColors.muted,
    marginTop: verticalScale(8),
    marginBottom: verticalScale(24),
  },
  resend: {
    alignSelf: 'flex-end',
    marginTop: verticalScale(10),
    fontSize: moderateScale(14),
    fontWeight: '600',
    color: Colors.mariner,
  },
  error: { marginTop: verticalScale(10), fontSize: moderateScale(12), color: TextColors.error },
  next: { marginTop: verticalScale(32) },
});
