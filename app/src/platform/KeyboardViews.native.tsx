import { useContext } from 'react';
import { ScrollView, View } from 'react-native';

import { KeyboardControllerContext } from './keyboardController';
import { KeyboardRoot } from './KeyboardRoot.native';
import type { KeyboardAwareScrollViewProps, KeyboardStickyViewProps } from './KeyboardViews';

// The controller's views, drawn inside the page's keyboard root; a view outside one brings its
// own. Without the controller (it failed to load) plain views keep the page usable.

export function KeyboardAwareScrollView(props: KeyboardAwareScrollViewProps) {
  const controller = useContext(KeyboardControllerContext);
  if (controller === null) {
    return (
      <KeyboardRoot>
        <KeyboardAwareScrollView {...props} />
      </KeyboardRoot>
    );
  }
  if (controller === false) {
    const { bottomOffset: _bottomOffset, ...plain } = props;
    return <ScrollView {...plain} />;
  }
  return <controller.KeyboardAwareScrollView {...props} />;
}

export function KeyboardStickyView(props: KeyboardStickyViewProps) {
  const controller = useContext(KeyboardControllerContext);
  if (controller === null) {
    return (
      <KeyboardRoot>
        <KeyboardStickyView {...props} />
      </KeyboardRoot>
    );
  }
  if (controller === false) {
    const { offset: _offset, ...plain } = props;
    return <View {...plain} />;
  }
  return <controller.KeyboardStickyView {...props} />;
}
