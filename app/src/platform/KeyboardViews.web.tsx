import { ScrollView, View } from 'react-native';

import type { KeyboardAwareScrollViewProps, KeyboardStickyViewProps } from './KeyboardViews';

// The keyboard's own space is the browser's business: only the phone-side offsets drop out.

export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  ...props
}: KeyboardAwareScrollViewProps) {
  return <ScrollView {...props} />;
}

export function KeyboardStickyView({ offset: _offset, ...props }: KeyboardStickyViewProps) {
  return <View {...props} />;
}
