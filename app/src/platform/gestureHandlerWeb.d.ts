// The browser's gesture class in gesture handler's build (gestureDetectorProps.web.ts keeps
// the detectors' props across its config replaces).
declare module 'react-native-gesture-handler/lib/module/web/handlers/GestureHandler' {
  type DetectorProps = { touchAction?: string; userSelect?: string };

  export default abstract class GestureHandler {
    get touchAction(): string | undefined;
    get userSelect(): string | undefined;
    setGestureConfig(config: DetectorProps & Record<string, unknown>): void;
  }
}
