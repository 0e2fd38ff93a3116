import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CircularButton } from '@/ui/components/CircularButton';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import type { AppNavigation } from '@/ui/navigation/hooks';
import { pushPage } from '@/ui/navigation/pendingNavigation';
import { strings } from '@/ui/texts';
import { Colors } from '@/ui/theme/colors';
import { pageTitle } from '@/ui/theme/pageTitle';

import { VectorAnimation } from '@/platform/VectorAnimation';

import { LandingLogo } from './LandingLogo';
import { SignUpStackRouteName } from './routeNames';

const loadAnimation = () => import('../../../assets/accounts/landing.json');

/**
 * The first signed-out screen: the two roads in, over the looping animation. It is drawn
 * before the navigator's code is in (without `navigation`): a press then waits for it.
 */
export function Landing({ navigation }: { navigation?: Pick<AppNavigation, 'push'> }) {
  // Each press adds a screen on top, even one already on the stack.
  const push = (
    name: typeof SignUpStackRouteName.SignIn | typeof SignUpStackRouteName.CaptureLocation,
  ) => (navigation ? navigation.push(name) : pushPage(name));

  return (
    <View role="main" style={styles.page}>
      <VectorAnimation load={loadAnimation} style={StyleSheet.absoluteFill} />
      <SafeAreaView style={styles.content}>
        <LandingLogo style={styles.logo} />
        <View
          {...pageTitle}
          accessible
          accessibilityLabel="Bringing you closer to your closest community"
          style={styles.slogan}
        >
          <Text style={styles.line}>
            {'Bringing you'} <Text style={styles.marked}>closer</Text>
          </Text>
          <Text style={styles.line}>
            {'to your '}
            <Text style={styles.marked}>closest</Text>
          </Text>
          <Text style={[styles.line, styles.marked]}>community</Text>
        </View>
        <View style={styles.buttons}>
          <CircularButton text={strings.LOG_IN} onPress={() => push(SignUpStackRouteName.SignIn)} />
          <CircularButton
            text={strings.SIGN_UP}
            onPress={() => push(SignUpStackRouteName.CaptureLocation)}
          />
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.neutral10 },
  content: {
    flex: 1,
    paddingHorizontal: scale(28),
    paddingTop: verticalScale(40),
    paddingBottom: verticalScale(32),
  },
  // The logo's own shape, 3:1.
  logo: { width: scale(150), height: scale(50) },
  slogan: { flex: 1, justifyContent: 'center' },
  // Sized so "Bringing you closer" stays on one line of a 375-wide phone.
  line: {
    fontSize: moderateScale(32),
    lineHeight: moderateScale(42),
    fontWeight: 'bold',
    color: Colors.black,
  },
  marked: { color: Colors.branddark },
  buttons: { gap: verticalScale(14) },
});
