import {
  type ComponentRef,
  type ComponentType,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type PointerEvent, StyleSheet, View, type ViewProps } from 'react-native';

import { requestAppConfig } from '@/shell/appConfig';
import { loadNavigator, navigatorWanted, preloadScreens } from '@/shell/navigation/lazyScreens';
import { screenSetFor } from '@/shell/navigation/screenSet';
import { GateOverLanding, Splash, SplashPicture } from '@/shell/splash';
import { runStartTasks } from '@/shell/startup';

import { Landing } from '@/accounts/screens/Landing';
import { KeptFeedPage } from '@/feed/kept/KeptFeedPage';

import { verticalScale } from '@/ui/helpers';

import { useKeptFeed } from '@/core/keptFeed';
import { useAppDispatch, useAppSelector } from '@/core/store';

import { DialogHost } from '@/platform/dialogs';
import { focusedLabel, focusLabelled } from '@/platform/focusHandover';
import { whenIdleAfterDraw } from '@/platform/idle';
import { NotificationBanner } from '@/platform/NotificationBanner';
import { useLoaded } from '@/platform/useLoaded';

type NavigatorFrame = ComponentType<{ onShown?: () => void }>;

/** A key's event as react-native-web passes it to a view's keyboard handlers. */
type KeyEvent = { nativeEvent?: { key?: string } };

type PressHandlers = Pick<ViewProps, 'onPointerDown' | 'onPointerUp' | 'onPointerCancel'> & {
  // react-native-web's own view props: a key pressed on a control inside the view.
  onKeyDownCapture?: (event: KeyEvent) => void;
  onKeyUpCapture?: (event: KeyEvent) => void;
};

/**
 * Until the navigator's code is in, the splash or the landing page stands alone: a visitor
 * sees the landing page without waiting for the navigation library, and a press on it is
 * carried out once the navigator is ready.
 */
function FirstPage({
  onLeave,
  ...pointers
}: PressHandlers & {
  /** Told, as it goes, the name of the control that had the keyboard focus on it. */
  onLeave: (focused: string | null) => void;
}) {
  const page = useRef<ComponentRef<typeof View>>(null);
  // Still in the document here: the focus is read before the page is taken out.
  useLayoutEffect(() => {
    const drawn = page.current;
    return () => onLeave(focusedLabel(drawn));
  }, [onLeave]);
  const screenSet = useAppSelector((state) => screenSetFor(state.loginData));
  const kept = useKeptFeed();
  let shown;
  if (screenSet === 'loading') shown = <Splash />;
  else if (screenSet === 'signedOut') shown = <Landing />;
  // Signed in: the feed as last shown, or the splash's look, until the navigator is in.
  else shown = kept ? <KeptFeedPage feed={kept} /> : <SplashPicture />;
  return (
    <View ref={page} style={styles.fill} {...(pointers as ViewProps)}>
      {shown}
    </View>
  );
}

// The browser sends a press's click right after the pointer is let go (a tap's a moment later).
const CLICK_AFTER_RELEASE_MS = 120;
// A pointer held longer than this is no press: its release may never reach the first page.
const HELD_AT_MOST_MS = 5000;

// Keys that press a control: Enter presses on its way down, Space on its way up.
const PRESS_KEYS = new Set(['Enter', ' ', 'Spacebar']);

/**
 * Whether a pointer or a pressing key is down on the first page, until its click has had time
 * to reach the button: the first page must not give way under a press, whose click (or the
 * key's release) would then find no button and be lost.
 */
function usePressUnderway(): [boolean, PressHandlers] {
  const [underway, setUnderway] = useState(false);
  const held = useRef(new Set<number | string>());
  const ending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const endIn = useCallback((ms: number) => {
    clearTimeout(ending.current);
    ending.current = setTimeout(() => {
      held.current.clear();
      setUnderway(false);
    }, ms);
  }, []);
  const down = (what: number | string) => {
    held.current.add(what);
    setUnderway(true);
    endIn(HELD_AT_MOST_MS);
  };
  const up = (what: number | string) => {
    held.current.delete(what);
    if (held.current.size === 0) endIn(CLICK_AFTER_RELEASE_MS);
  };
  const released = (event: PointerEvent) => up(event.nativeEvent?.pointerId ?? 0);
  const pressKey = (event: KeyEvent) => {
    const key = event.nativeEvent?.key;
    return key !== undefined && PRESS_KEYS.has(key) ? `key ${key}` : null;
  };
  const handlers: PressHandlers = {
    onPointerDown: (event) => down(event.nativeEvent?.pointerId ?? 0),
    onPointerUp: released,
    onPointerCancel: released,
    onKeyDownCapture: (event) => {
      const key = pressKey(event);
      if (key) down(key);
    },
    onKeyUpCapture: (event) => {
      const key = pressKey(event);
      if (key) up(key);
    },
  };
  useEffect(() => () => clearTimeout(ending.current), []);
  return [underway, handlers];
}

/** The navigator (or the first page before it), the banner and dialogs, the start tasks once. */
export function MainApp() {
  const dispatch = useAppDispatch();
  // Already in (on phones, always), the navigator is drawn from the start.
  const [startedWithNavigator] = useState(() => loadNavigator.loaded() !== undefined);
  // The navigator, once in, is drawn hidden behind the first page; the first page gives way
  // once the navigator has drawn its own first page and no press on it is under way. A press
  // before then reaches the navigator through the pending pages (pushPage).
  const [navigatorShown, setNavigatorShown] = useState(false);
  const [pressUnderway, pointers] = usePressUnderway();
  const onNavigatorShown = useCallback(() => setNavigatorShown(true), []);
  // For good: with the first page gone, no press on it is under way again.
  const handedOver = startedWithNavigator || (navigatorShown && !pressUnderway);
  // The keyboard focus goes on to the same control of the navigator's page.
  const navigatorView = useRef<ComponentRef<typeof View>>(null);
  const focused = useRef<string | null>(null);
  const onFirstPageLeave = useCallback((label: string | null) => {
    focused.current = label;
  }, []);
  useLayoutEffect(() => {
    if (handedOver && focused.current) focusLabelled(navigatorView.current, focused.current);
    focused.current = null;
  }, [handedOver]);
  const configRequested = useRef(false);

  useEffect(() => {
    if (configRequested.current) return;
    configRequested.current = true;
    void dispatch(requestAppConfig());
  }, [dispatch]);
  useEffect(() => runStartTasks(dispatch), [dispatch]);
  // A returning user's first page needs the navigator at once. A visitor's landing page is
  // drawn without it: its code (long tasks to compile and run) waits until the landing page is
  // drawn and the browser is idle, or the first press, so the page answers meanwhile.
  const landed = useAppSelector((state) => screenSetFor(state.loginData) !== 'loading');
  const [wanted, setWanted] = useState(startedWithNavigator);
  useEffect(() => {
    let mounted = true;
    void navigatorWanted.then(() => mounted && setWanted(true));
    return () => {
      mounted = false;
    };
  }, []);
  useEffect(() => {
    if (landed && !wanted) return whenIdleAfterDraw(() => setWanted(true));
  }, [landed, wanted]);
  // Without the navigator nothing goes on: a failed load is tried again until it comes.
  const Navigator: NavigatorFrame | null = useLoaded(loadNavigator, wanted)?.NavigatorFrame ?? null;
  // The other parts once the navigator shows its first page and the browser is idle again, so
  // they hold up neither; a part that fails is tried again by its page.
  const signedIn = useAppSelector((state) => screenSetFor(state.loginData) === 'signedIn');
  useEffect(() => {
    if (handedOver) return whenIdleAfterDraw(() => preloadScreens(signedIn));
  }, [handedOver, signedIn]);

  return (
    <>
      {Navigator &&
        (startedWithNavigator ? (
          <Navigator />
        ) : (
          <View ref={navigatorView} style={handedOver ? styles.fill : styles.hidden}>
            <Navigator onShown={onNavigatorShown} />
          </View>
        ))}
      {!handedOver && <FirstPage onLeave={onFirstPageLeave} {...pointers} />}
      <GateOverLanding />
      {/* Under the pages' top bar (70 high), never over its back, filter and bell. */}
      <NotificationBanner top={verticalScale(70) + 8} />
      <DialogHost />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
