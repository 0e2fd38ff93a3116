import { Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { landWithoutWaiting, startConfigRequest, startSessionRequest } from '@/shell/appConfig';
import { preloadSignedIn } from '@/shell/navigation/lazyScreens';
import { configureIdentity, connectPushSession, connectRealtimeIdentity } from '@/shell/startup';

import { PhoneFrame } from '@/ui/theme/PhoneFrame';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';

import { getStore } from '@/core/store';

import { GestureRoot } from '@/platform/GestureRoot';
import { whenIdleAfterDraw } from '@/platform/idle';

import { MainApp } from './MainApp';

// The addresses the feed opens on: the site's root and the feed tab's own.
const FEED_ADDRESSES = new Set(['/', '/home']);

// The identity client must know its configuration before any screen can reach it.
configureIdentity();
// Comments need the realtime database signed in as the signed-in user.
connectRealtimeIdentity();
// Pushes reach the browser only while somebody is signed in.
connectPushSession();
// The first requests go out before anything is drawn: the configuration, and the stored
// user's record beside it (used only once the version gate lets the start go on).
startConfigRequest();
// A returning user's first page needs the navigator's and the feed's code: fetched beside.
// On phones it is in the one bundle: taken at once, it is there before the first drawing.
const stored = startSessionRequest();
// In the browser a start on the feed draws the feed kept on the device first: compiling the
// navigator's code would hold up that drawing. Any other page needs the navigator at once.
if (Platform.OS === 'web') {
  void stored.then((found) => {
    if (found === 'sessionAndFeed' && FEED_ADDRESSES.has(window.location.pathname)) {
      whenIdleAfterDraw(preloadSignedIn);
    } else if (found !== 'nothing') preloadSignedIn();
  });
} else preloadSignedIn();
// Nothing stored: the landing page needs no answer to be drawn; the version gate follows it.
void stored.then((found) => found !== 'nothing' || landWithoutWaiting(getStore().dispatch));

/** The root view: the store, the brand theme holder and the app. */
export function App() {
  return (
    <GestureRoot>
      <PhoneFrame>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <Provider store={getStore()}>
            <ThemeProvider>
              <MainApp />
            </ThemeProvider>
          </Provider>
        </SafeAreaProvider>
      </PhoneFrame>
    </GestureRoot>
  );
}
