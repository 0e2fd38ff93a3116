import { Dimensions, type ScaledSize } from 'react-native';

import { PHONE_WIDTH } from '@/platform/PhoneColumn';

// The web build shows the phone layout at phone width however wide the browser is, so every
// size taken from the window (layout scaling, carousels) must be the phone column's, not the
// browser's. Loaded before anything reads the window.
export { PHONE_WIDTH };

function asPhone(window: ScaledSize): ScaledSize {
  return window.width > PHONE_WIDTH ? { ...window, width: PHONE_WIDTH } : window;
}

const browserGet = Dimensions.get.bind(Dimensions);
const browserListen = Dimensions.addEventListener.bind(Dimensions);

Dimensions.get = (dimension: 'window' | 'screen') =>
  dimension === 'window' ? asPhone(browserGet('window')) : browserGet(dimension);

Dimensions.addEventListener = (type, handler) =>
  browserListen(type, (sizes: { window: ScaledSize; screen: ScaledSize }) =>
    handler({ ...sizes, window: asPhone(sizes.window) }),
  );
