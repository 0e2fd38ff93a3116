// On phones the detectors' props reach their gestures as they are: nothing to keep
// (gestureDetectorProps.web.ts keeps them in the browser).
export {};
