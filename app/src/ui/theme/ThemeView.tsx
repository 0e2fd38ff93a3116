/*
 * Draws the frame around a page and connects its buttons to navigation, the store and the page
 * itself. The brand colour from the theme paints the strip under the status bar, the top bar and
 * the round buttons, and the ink for title and drawings is derived from that colour. Back and the
 * bell act on the nearest navigator, or on the app-wide reference when there is none, while the
 * filter button calls the page's own handler. The unread count is read inside the bell, so a frame
 * without a bell does not subscribe to it.
 */
import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { Image, Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { BackArrowDrawing, FilterDrawing } from '@/ui/icons';
import { navigationRef } from '@/ui/navigation/navigationRef';
import { Routes } from '@/ui/navigation/routes';

import { useAppSelector } from '@/core/store';

import { Colors } from './colors';
import { textOn } from './contrast';
import { Images } from './images';
import { pageTitle } from './pageTitle';
import { useTheme } from './ThemeProvider';

export interface ThemeViewProps {
  children?: ReactNode;
  /**
   * False leaves only the status bar and the content: title, filter, back and bell are then
   * ignored, whatever the other props say.
   */
  showSafeArea?: boolean;
  title?: string;
  /**
   * Names the ground, not the icons: "light" asks for dark icons. It has an effect on iOS only;
   * other platforms get light icons for both values.
   */
  statusbartheme?: 'dark' | 'light';
  showBack?: boolean;
  showNotification?: boolean;
  showFeed?: boolean;
  /**
   * Reached only through the filter button, so it needs `showFeed`. Without a handler the button
   * is still drawn, but a press does nothing.
   */
  filterHanlder?: () => void;
}

/**
 * The two calls the frame needs from either source of navigation, the context object or the global
 * reference, so both can be held in one variable.
 */
interface Mover {
  goBack(): void;
  navigate(name: string): void;
}

/** "my posts" → "My Posts". */
function capitalise(text: string): string {
  // The blank before a word is captured and put back, so spacing survives: "a  b" becomes "A  B".
  // Only the first character of a word changes, and "myPosts" gives "MyPosts".
  return text.replace(
    /(^|\s)(\S)/g,
    (_, space: string, first: string) => space + first.toUpperCase(),
  );
}

/**
 * The page frame: brand status bar, then, inside the safe area, the brand top bar with title,
 * filter, back and bell above the page's own content on white.
 */
export function ThemeView({
  children,
  showSafeArea = true,
  title,
  statusbartheme = 'dark',
  showBack = true,
  showNotification = false,
  showFeed,
  filterHanlder,
}: ThemeViewProps) {
  // The hooks stand above the `showSafeArea` return because React needs them to run in the same
  // order on each render, even if that prop changes.
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Undefined for a brand without a row: the bars then have no fill and the white behind them
  // shows, so the ink is worked out against white and comes out black. With '#163e53' it comes out
  // white.
  const brand = colors?.primaryColor;
  // Titles and the buttons' drawings: white reads on the dark brands only, a light one gets black.
  const onBrand = textOn(brand ?? Colors.neutral10);
  // A frame drawn outside a navigator (a lone screen) still draws; it just cannot move.
  const navigation = (useContext(NavigationContext) ??
    (navigationRef.isReady() ? navigationRef : null)) as Mover | null;

  // Edge to edge, the status bar shows what is drawn under it: the brand-coloured safe area.
  const statusBar = (
    <StatusBar
      hidden={false}
      barStyle={
        Platform.OS === 'ios' && statusbartheme === 'light' ? 'dark-content' : 'light-content'
      }
    />
  );

  // No insets are applied on this path, so the content reaches the screen's edges.
  if (!showSafeArea) {
    return (
      <View role="main" style={styles.content}>
        {statusBar}
        {children}
      </View>
    );
  }

  // The side insets pad the whole frame, while the top inset is a strip of its own so that it can
  // take the brand colour. The row of buttons lies over the title; "box-none" lets touches between
  // the buttons pass through. When `navigation` is null, presses on back and the bell do nothing.
  return (
    <View style={[styles.safeArea, { paddingLeft: insets.left, paddingRight: insets.right }]}>
      {statusBar}
      {/* The top edge is brand coloured; the bar's rounded corners then stand out on white. */}
      <View style={{ height: insets.top, backgroundColor: brand }} />
      <View testID="top-bar" role="banner" style={[styles.topBar, { backgroundColor: brand }]}>
        {title ? (
          <Text {...pageTitle} numberOfLines={1} style={[styles.title, { color: onBrand }]}>
            {capitalise(title)}
          </Text>
        ) : null}
        <View style={styles.actions} pointerEvents="box-none">
          {showFeed ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Filter"
              onPress={filterHanlder}
              style={[styles.circle, { backgroundColor: brand }]}
            >
              <FilterDrawing size={scale(16)} color={onBrand} />
            </Pressable>
          ) : null}
          {showBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => navigation?.goBack()}
              style={[styles.circle, { backgroundColor: brand }]}
            >
              <BackArrowDrawing size={scale(18)} color={onBrand} />
            </Pressable>
          ) : null}
          {showNotification ? (
            <Bell onPress={() => navigation?.navigate(Routes.NOTIFICATION)} />
          ) : null}
        </View>
      </View>
      <View role="main" style={styles.content}>
        {children}
      </View>
    </View>
  );
}

function Bell({ onPress }: { onPress: () => void }) {
  const count = useAppSelector((state) => state.notifications?.count);
  // The badge and the longer label appear only for a number above 0; an absent slice, an absent
  // count and 0 all give a plain bell. A count of 12 is read out as "Notifications, 12 unread".
  const unread = typeof count === 'number' && count > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unread ? `Notifications, ${count} unread` : 'Notifications'}
      onPress={onPress}
      style={styles.bell}
    >
      <Image source={Images.quellby} style={styles.bellImage} />
      {unread ? (
        <View testID="unread-badge" style={styles.badge}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * These sizes and the style sheet are worked out once, when the module loads, so a later change of
 * window size does not alter them. Each radius is half the side, which makes a full circle: 32
 * gives 16 before scaling.
 */
const CIRCLE = scale(32);
const BELL = scale(50);
const BADGE = scale(16);

/**
 * `actions` spreads its children to both ends in the order filter, back, bell: back alone sits at
 * the left, but moves to the right once the filter is shown without a bell. The title's side
 * padding of 64 clears a round button, which ends at 16 + 32 = 48 before scaling.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: Colors.neutral10 },
  content: { flex: 1, backgroundColor: Colors.neutral10 },
  topBar: {
    height: verticalScale(70),
    borderBottomLeftRadius: scale(30),
    borderBottomRightRadius: scale(30),
    justifyContent: 'center',
    alignItems: 'center',
  },
  title: {
    fontWeight: 'bold',
    fontSize: moderateScale(24),
    textAlign: 'center',
    paddingHorizontal: scale(64),
  },
  actions: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: scale(16),
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    borderColor: Colors.neutral10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bell: {
    width: BELL,
    height: BELL,
    borderRadius: BELL / 2,
    backgroundColor: '#f7f8fb',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellImage: { width: scale(44), height: scale(44), borderRadius: scale(22) },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: Colors.alertBright,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: textOn(Colors.alertBright), fontSize: moderateScale(10) },
});
