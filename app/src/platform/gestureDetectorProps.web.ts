// Gesture handler 3.3 in the browser: a detector hands its `touchAction` and `userSelect` to
// its gesture once, as the gesture attaches, and the gesture's own config, set right after,
// starts again from the defaults. A swipeable row's "pan-y" became "none", and a touch on a row
// could no longer scroll the list it is in. Later releases keep the detector's values; until the
// SDK's version does, every config of a gesture keeps them here.
import GestureHandler from 'react-native-gesture-handler/lib/module/web/handlers/GestureHandler';

const replaceConfig = GestureHandler.prototype.setGestureConfig;

GestureHandler.prototype.setGestureConfig = function setGestureConfig(config) {
  const { touchAction, userSelect } = this;
  replaceConfig.call(this, { touchAction, userSelect, ...config });
};
