import { useScrollToTop } from '@react-navigation/native';
import { type ReactElement, type Ref, type RefObject, useRef } from 'react';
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

import type { PagedList as PagedListState } from './usePagedList';

type Passed<Item> = Omit<
  FlatListProps<Item>,
  'data' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'ListFooterComponent' | 'ref'
>;

export interface PagedListProps<Item> extends Passed<Item> {
  list: PagedListState<Item>;
  ref?: Ref<FlatList<Item>>;
  /**
   * At most one next page per fling: the end only counts after a momentum scroll began
   * (on the web, which has no momentum events, after any scroll). Off: every end counts.
   */
  momentumGuard?: boolean;
  /** The whole area shows a spinner while the first page loads. */
  spinnerWhileLoading?: boolean;
  /** A small indicator below the last row while a next page loads. */
  footerIndicator?: boolean;
  footerColor?: ColorValue;
  /** Text of the default empty component. */
  emptyText?: string;
  /** Pressing the focused tab scrolls this list to its top. */
  scrollToTopOnTabPress?: boolean;
}

/** The list every paged screen shows; `list` comes from `usePagedList`. */
export function PagedList<Item>({
  list,
  ref,
  momentumGuard = true,
  spinnerWhileLoading = false,
  footerIndicator = true,
  footerColor = Colors.lightGray,
  emptyText,
  scrollToTopOnTabPress = false,
  ListEmptyComponent,
  initialNumToRender = 15,
  onMomentumScrollBegin,
  onScroll,
  ...rest
}: PagedListProps<Item>): ReactElement {
  const blocked = useRef(true);
  const ownRef = useRef<FlatList<Item>>(null);

  if (spinnerWhileLoading && list.loading) return <Spinner flex={1} />;

  const onEndReached = () => {
    if (momentumGuard && blocked.current) return;
    blocked.current = true;
    void list.loadNextPage();
  };

  return (
    <>
      {scrollToTopOnTabPress ? <ScrollToTop listRef={ownRef} /> : null}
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
        ListEmptyComponent={ListEmptyComponent ?? <EmptyComponent desc={emptyText} />}
        ListFooterComponent={
          footerIndicator && list.loadingMore ? (
            <View style={styles.footer}>
              <ActivityIndicator accessibilityLabel="Loading more" color={footerColor} />
            </View>
          ) : undefined
        }
      />
    </>
  );
}

// A component of its own so the binding (which needs a navigator) is made only on request.
function ScrollToTop<Item>({ listRef }: { listRef: RefObject<FlatList<Item> | null> }) {
  useScrollToTop(listRef);
  return null;
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  footer: { paddingVertical: verticalScale(16), alignItems: 'center' },
});
