// A device's JavaScript runtime names itself: the navigation library then runs its state
// updates in layout effects, before the app's own, as on a phone (and in a browser). Without
// it they would run after them.
Object.assign(globalThis.navigator ?? {}, { product: 'ReactNative' });
