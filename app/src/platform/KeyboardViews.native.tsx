export { KeyboardAwareScrollView, KeyboardStickyView } from 'react-native-keyboard-controller';
