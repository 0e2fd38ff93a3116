import { StyleSheet, View } from 'react-native';

import { ThemeView } from '@/ui/theme';

import { settings } from '@/core/settings';

import { WebPage } from '@/platform/WebPage';

export interface LegalPageProps {
  title: string;
  /** The web address of the document. */
  uri: string;
}

/** One legal document: the page frame with its title and back button around the web page. */
export function LegalPage({ title, uri }: LegalPageProps) {
  return (
    <ThemeView title={title} showBack statusbartheme="dark">
      <View style={styles.body}>
        <WebPage uri={uri} title={title} />
      </View>
    </ThemeView>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });

export function TermsAndConditions() {
  return <LegalPage title="Terms & Conditions" uri={settings.TERMS_AND_CONDITIONS} />;
}

export function PrivacyPolicy() {
  return <LegalPage title="Privacy Policy" uri={settings.PRIVACY_POLICY} />;
}

export function EULA() {
  return <LegalPage title="EULA" uri={settings.EULA} />;
}
