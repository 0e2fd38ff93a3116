import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StatusBar, StyleSheet, Text, View } from 'react-native';

import {
  requestAppConfig,
  restoreSession,
  type UpdateRequest,
  versionGate,
} from '@/shell/appConfig';

import { KeptFeedPage } from '@/feed/kept/KeptFeedPage';

import { CircularButton } from '@/ui/components/CircularButton';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { Colors } from '@/ui/theme/colors';
import { Images } from '@/ui/theme/images';
import { useTheme } from '@/ui/theme/ThemeProvider';

import { useKeptFeed } from '@/core/keptFeed';
import { settings } from '@/core/settings';
import { useAppDispatch, useAppSelector } from '@/core/store';

import { device } from '@/platform/device';

import { Update } from './Update';

export const CONFIG_FAILED_MESSAGE =
  'We could not reach Zavoni. Check your connection and try again.';
export const RETRY = 'Try again';

/**
 * Shown until the session is known: waits for the remote configuration, lets the version
 * gate ask for an update, then restores the stored session.
 */
export function Splash() {
  const dispatch = useAppDispatch();
  const { setTheme } = useTheme();
  const configStatus = useAppSelector((state) => state.settings?.configStatus);
  const [dialogHidden, setDialogHidden] = useState(false);
  // The stored session could not be confirmed for want of an answer; it is kept for a retry.
  const [unreachable, setUnreachable] = useState(false);
  const restoreStarted = useRef(false);

  const update = useUpdateRequest();
  const kept = useKeptFeed();

  const restore = useCallback(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    setUnreachable(false);
    void dispatch(restoreSession(setTheme)).then((outcome) => {
      if (outcome !== 'UNREACHABLE') return;
      restoreStarted.current = false;
      setUnreachable(true);
    });
  }, [dispatch, setTheme]);

  // Nothing to ask: straight on to the session.
  useEffect(() => {
    if (configStatus === 'SUCCESS' && update === null) restore();
  }, [configStatus, update, restore]);

  const retry = () => (unreachable ? restore() : void dispatch(requestAppConfig()));

  // A returning user's feed as last shown stands in for the splash, unless an update is due.
  if (kept && !update) {
    return (
      <KeptFeedPage
        feed={kept}
        offline={configStatus === 'FAILED' || unreachable ? { onRetry: retry } : undefined}
      />
    );
  }

  return (
    <SplashPicture>
      {configStatus === 'FAILED' || unreachable ? <Unreachable onRetry={retry} /> : null}
      {update ? (
        <Update
          request={update}
          visible={!dialogHidden}
          onHide={() => setDialogHidden(true)}
          onSkip={restore}
        />
      ) : null}
    </SplashPicture>
  );
}

/** What the version gate asks for once the configuration is in; null for nothing. */
export function useUpdateRequest(): UpdateRequest | null {
  const configStatus = useAppSelector((state) => state.settings?.configStatus);
  const configObject = useAppSelector((state) => state.settings?.configObject);
  return useMemo<UpdateRequest | null>(() => {
    if (configStatus !== 'SUCCESS') return null;
    const gate = versionGate(device.appVersion, (configObject as unknown[] | null) ?? null);
    if (!gate) return null;
    // A configuration without store pages still leaves the build's own pages to open.
    return {
      updateType: gate.updateType,
      androidStore: gate.androidStore || settings.ANDROID_STORE,
      iOSStore: gate.iOSStore || settings.APPLE_STORE,
    };
  }, [configStatus, configObject]);
}

/** The offer to try again when the services could not be reached. */
export function Unreachable({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failure}>
      <Text style={styles.message}>{CONFIG_FAILED_MESSAGE}</Text>
      <CircularButton text={RETRY} onPress={onRetry} />
    </View>
  );
}

/** The splash page's look alone: what stands while a signed-in start waits for its pages. */
export function SplashPicture({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.page}>
      {/* Edge to edge, the white page is the status bar's background. */}
      <StatusBar hidden={false} barStyle="dark-content" />
      <Image
        source={Images.splash}
        style={styles.picture}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel="Zavoni"
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.neutral10,
  },
  picture: { width: scale(200), height: scale(200) },
  failure: {
    position: 'absolute',
    left: scale(24),
    right: scale(24),
    bottom: verticalScale(60),
    alignItems: 'center',
    gap: verticalScale(16),
  },
  message: { fontSize: moderateScale(15), color: Colors.tuna, textAlign: 'center' },
});
