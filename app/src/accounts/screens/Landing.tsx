import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CircularButton } from '@/ui/components/CircularButton';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { useAppNavigation } from '@/ui/navigation';
import { strings } from '@/ui/texts';
import { Colors, Images } from '@/ui/theme';

import { VectorAnimation } from '@/platform/VectorAnimation';

import animation from '../../../assets/accounts/landing.json';
import { SignUpStackRouteName } from './routeNames';

/** The first signed-out screen: the two roads in, over the looping animation. */
export function Landing() {
  const navigation = useAppNavigation();

  return (
    <View style={styles.page}>
      <VectorAnimation source={animation} style={StyleSheet.absoluteFill} />
      <SafeAreaView style={styles.content}>
        <Image
          source={Images.zavoni}
          contentFit="contain"
          accessibilityLabel="Zavoni"
          style={styles.logo}
        />
        <View style={styles.slogan}>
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
          {/* Each press adds a screen on top, even one already on the stack. */}
          <CircularButton
            text={strings.LOG_IN}
            onPress={() => navigation.push(SignUpStackRouteName.SignIn)}
          />
          <CircularButton
            text={strings.SIGN_UP}
            onPress={() => navigation.push(SignUpStackRouteName.CaptureLocation)}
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
  logo: { width: scale(150), height: verticalScale(52) },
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
