import { useNavigation, useScrollToTop } from '@react-navigation/native';
import { type ReactElement, type Ref, type RefObject, useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  type ColorValue,
  FlatList,
  type FlatListProps,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { EmptyComponent } from '@/ui/components/EmptyComponent';
import { Spinner } from '@/ui/components/Spinner';
import { verticalScale } from '@/ui/helpers';
import { Colors } from '@/ui/theme';

import { FailureBanner, FooterRetry, LoadFailure } from './LoadFailure';
import { type PlaceholderKind, Placeholders } from './Placeholders';
import type { PagedList as PagedListState } from './usePagedList';
import { useTabPress } from './useTabPress';
import { WebRefresh } from './WebRefresh';

type Passed<Item> = Omit<
  FlatListProps<Item>,
  'data' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'ListFooterComponent' | 'ref'
>;

const DEFAULT_WHAT = 'this list';

export interface PagedListProps<Item> extends Passed<Item> {
  list: PagedListState<Item>;
  ref?: Ref<FlatList<Item>>;
  /**
   * At most one next page per fling: the end only counts after a momentum scroll began
   * (on the web, which has no momentum events, after any scroll). Off: every end counts.
   */
  momentumGuard?: boolean;
  /** The whole area shows the placeholders (or a spinner) while the first page loads. */
  spinnerWhileLoading?: boolean;
  /** The shapes shown while there is nothing to show yet. */
  placeholder?: PlaceholderKind;
  /** What the list holds, for its failure message ("the feed"). */
  what?: string;
  /** A small indicator below the last row while a next page loads. */
  footerIndicator?: boolean;
  footerColor?: ColorValue;
  /** Text of the default empty component. */
  emptyText?: string;
  /**
   * A tab's list: pressing the focused tab scrolls it to its top and refreshes it, and coming
   * back to the tab after a failed load loads it again.
   */
  scrollToTopOnTabPress?: boolean;
  /** The screen loads its first page whenever it is shown, so a return needs nothing more. */
  loadsOnFocus?: boolean;
}

/** The list every paged screen shows; `list` comes from `usePagedList`. */
export function PagedList<Item>({
  list,
  ref,
  momentumGuard = true,
  spinnerWhileLoading = false,
  placeholder,
  what = DEFAULT_WHAT,
  footerIndicator = true,
  footerColor = Colors.lightGray,
  emptyText,
  scrollToTopOnTabPress = false,
  loadsOnFocus = false,
  ListEmptyComponent,
  ListHeaderComponent,
  initialNumToRender = 15,
  onMomentumScrollBegin,
  onScroll,
  ...rest
}: PagedListProps<Item>): ReactElement {
  const blocked = useRef(true);
  const ownRef = useRef<FlatList<Item>>(null);

  const waiting = placeholder ? <Placeholders kind={placeholder} /> : <Spinner flex={1} />;
  if (spinnerWhileLoading && list.loading) return waiting;

  const retry = () => void list.loadFirstPage();
  let empty: ReactElement | null;
  if (list.state === 'failed') empty = <LoadFailure what={what} onRetry={retry} />;
  else if (list.state === 'loading') empty = placeholder ? waiting : null;
  else empty = renderElement(ListEmptyComponent) ?? <EmptyComponent desc={emptyText} />;

  let footer: ReactElement | undefined;
  if (list.nextFailed) footer = <FooterRetry onRetry={() => void list.loadNextPage()} />;
  else if (footerIndicator && list.loadingMore)
    footer = (
      <View style={styles.footer}>
        <ActivityIndicator accessibilityLabel="Loading more" color={footerColor} />
      </View>
    );

  const header = (
    <>
      {Platform.OS === 'web' ? (
        <WebRefresh refreshing={list.refreshing} onRefresh={() => void list.refresh()} />
      ) : null}
      {list.state === 'failed' && list.items.length > 0 ? (
        <FailureBanner what={what} onRetry={() => void list.refresh()} />
      ) : null}
      {renderElement(ListHeaderComponent)}
    </>
  );

  const onEndReached = () => {
    if (momentumGuard && blocked.current) return;
    blocked.current = true;
    void list.loadNextPage();
  };

  return (
    <>
      {scrollToTopOnTabPress ? (
        <TabBindings listRef={ownRef} list={list} loadsOnFocus={loadsOnFocus} />
      ) : null}
      <FlatList
        {...rest}
        ref={(instance) => {
          ownRef.current = instance;
          if (typeof ref === 'function') ref(instance);
          else if (ref) ref.current = instance;
        }}
        data={list.items}
        initialNumToRender={initialNumToRender}
        refreshing={list.refreshing}
        onRefresh={() => void list.refresh()}
        onEndReached={onEndReached}
        onMomentumScrollBegin={(event) => {
          blocked.current = false;
          onMomentumScrollBegin?.(event);
        }}
        onScroll={(event) => {
          if (Platform.OS === 'web') blocked.current = false;
          onScroll?.(event);
        }}
        scrollEventThrottle={rest.scrollEventThrottle ?? 16}
        // The empty component centres itself in the whole list area.
        contentContainerStyle={[list.items.length === 0 && styles.grow, rest.contentContainerStyle]}
        ListHeaderComponent={header}
        ListEmptyComponent={empty ?? undefined}
        ListFooterComponent={footer}
      />
    </>
  );
}

function renderElement(given: FlatListProps<unknown>['ListHeaderComponent']) {
  if (!given) return null;
  if (typeof given === 'function') {
    const Header = given;
    return <Header />;
  }
  return given;
}

// A component of its own so the bindings (which need a navigator) are made only on request.
function TabBindings<Item>({
  listRef,
  list,
  loadsOnFocus,
}: {
  listRef: RefObject<FlatList<Item> | null>;
  list: PagedListState<Item>;
  loadsOnFocus: boolean;
}) {
  const navigation = useNavigation();
  useScrollToTop(listRef);
  const latest = useRef(list);
  useEffect(() => {
    latest.current = list;
  });
  useTabPress(useCallback(() => void latest.current.refresh(), []));
  // A return to the tab, not its first showing (which loads already).
  useEffect(() => {
    if (loadsOnFocus) return;
    return navigation.addListener('focus', () => {
      if (latest.current.failed) void latest.current.loadFirstPage();
    });
  }, [navigation, loadsOnFocus]);
  return null;
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  footer: { paddingVertical: verticalScale(16), alignItems: 'center' },
});
