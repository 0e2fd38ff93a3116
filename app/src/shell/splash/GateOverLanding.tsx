import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { landedBeforeConfig, requestAppConfig } from '@/shell/appConfig';

import { useAppDispatch, useAppSelector } from '@/core/store';

import { SplashPicture, Unreachable, useUpdateRequest } from './Splash';
import { Update } from './Update';

/**
 * The version gate of a start without a stored session, whose landing page was drawn before
 * the configuration answered: an update it asks for, or a configuration that could not be
 * had, comes back in front of the landing page with the splash's look, as the splash itself
 * would have shown it.
 */
export function GateOverLanding() {
  const dispatch = useAppDispatch();
  const configStatus = useAppSelector((state) => state.settings?.configStatus);
  // Read again on every change of the session: the early landing sets it before it signs out.
  useAppSelector((state) => state.loginData?.isLoading);
  const update = useUpdateRequest();
  const [dialogHidden, setDialogHidden] = useState(false);
  const [skipped, setSkipped] = useState(false);

  if (!landedBeforeConfig()) return null;
  if (configStatus === 'FAILED') {
    return (
      <View style={StyleSheet.absoluteFill}>
        <SplashPicture>
          <Unreachable onRetry={() => void dispatch(requestAppConfig())} />
        </SplashPicture>
      </View>
    );
  }
  if (!update || skipped) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <SplashPicture>
        <Update
          request={update}
          visible={!dialogHidden}
          onHide={() => setDialogHidden(true)}
          // Nothing stored to restore: "Maybe Later" leaves the landing page.
          onSkip={() => setSkipped(true)}
        />
      </SplashPicture>
    </View>
  );
}
