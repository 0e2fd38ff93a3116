import { type ComponentType, useEffect, useRef, useState } from 'react';

import { requestAppConfig } from '@/shell/appConfig';
import { loadNavigator, preloadScreens } from '@/shell/navigation/lazyScreens';
import { screenSetFor } from '@/shell/navigation/screenSet';
import { GateOverLanding, Splash, SplashPicture } from '@/shell/splash';
import { runStartTasks } from '@/shell/startup';

import { Landing } from '@/accounts/screens/Landing';
import { KeptFeedPage } from '@/feed/kept/KeptFeedPage';

import { verticalScale } from '@/ui/helpers';

import { useKeptFeed } from '@/core/keptFeed';
import { useAppDispatch, useAppSelector } from '@/core/store';

import { DialogHost } from '@/platform/dialogs';
import { NotificationBanner } from '@/platform/NotificationBanner';

/**
 * Until the navigator's code is in, the splash or the landing page stands alone: a visitor
 * sees the landing page without waiting for the navigation library, and a press on it is
 * carried out once the navigator is ready.
 */
function FirstPage() {
  const screenSet = useAppSelector((state) => screenSetFor(state.loginData));
  const kept = useKeptFeed();
  if (screenSet === 'loading') return <Splash />;
  if (screenSet === 'signedOut') return <Landing />;
  // Signed in: the feed as last shown, or the splash's look, until the navigator is in.
  return kept ? <KeptFeedPage feed={kept} /> : <SplashPicture />;
}

/** The navigator (or the first page before it), the banner and dialogs, the start tasks once. */
export function MainApp() {
  const dispatch = useAppDispatch();
  // Already in (on phones, always), the navigator is drawn from the start.
  const [Navigator, setNavigator] = useState<ComponentType | null>(
    () => loadNavigator.loaded()?.NavigatorFrame ?? null,
  );
  const configRequested = useRef(false);

  useEffect(() => {
    if (configRequested.current) return;
    configRequested.current = true;
    void dispatch(requestAppConfig());
  }, [dispatch]);
  useEffect(() => runStartTasks(dispatch), [dispatch]);
  useEffect(() => {
    let mounted = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const show = (): void =>
      void loadNavigator().then(
        ({ NavigatorFrame }) => mounted && setNavigator(() => NavigatorFrame),
        // Without the navigator nothing goes on: try again until it comes.
        () => {
          if (mounted) retry = setTimeout(show, 2000);
        },
      );
    show();
    return () => {
      mounted = false;
      clearTimeout(retry);
    };
  }, []);
  // The other parts once the navigator shows its first page, so they do not hold it up; a
  // part that fails is tried again by its page.
  useEffect(() => {
    if (Navigator) preloadScreens();
  }, [Navigator]);

  return (
    <>
      {Navigator ? <Navigator /> : <FirstPage />}
      <GateOverLanding />
      {/* Under the pages' top bar (70 high), never over its back, filter and bell. */}
      <NotificationBanner top={verticalScale(70) + 8} />
      <DialogHost />
    </>
  );
}
