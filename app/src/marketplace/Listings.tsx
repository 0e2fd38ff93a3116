/*
 * Draws a marketplace list as a two-column grid of cards and exports it in three fixed forms, one
 * per tab. Each form passes a screen identity and a postBy value to ListingGrid, which loads pages
 * through loadListings and starts from the first page whenever its tab gains focus. The screen
 * value then travels on to the cards, the details page and the add form, and together with the
 * user's role it decides whether the add button is drawn.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { scale, verticalScale } from '@/ui/helpers';
import { PlusDrawing } from '@/ui/icons';
import { PagedList, usePagedList } from '@/ui/lists';
import { useAppNavigation } from '@/ui/navigation';
import { Routes } from '@/ui/navigation/routes';
import { Colors } from '@/ui/theme';

import { ZAVONI } from '@/core/constants';
import { useUserRoles } from '@/core/store';

import type { PostRecord } from '@/backend';

import { Card } from './Card';
import { loadListings, type MarketplaceList, MarketplaceStackRoutName, type PostBy } from './data';

/**
 * The two values must be chosen as a pair, since the types accept any combination: screen steers
 * labels, navigation and the button, while postBy alone picks which listings the backend returns.
 */
export interface ListingGridProps {
  screen: MarketplaceList;
  postBy: PostBy;
}

/** Who gets the add button on which list: residents and staff on their own, the operator on offers. */
export function showsAddButton(screen: MarketplaceList, role: string | undefined): boolean {
  // An undefined role counts as not the operator: it gets the button here and none on the offers
  // list.
  if (screen === MarketplaceStackRoutName.MarketplaceMyList) return role !== ZAVONI;
  if (screen === MarketplaceStackRoutName.ZavoniList) return role === ZAVONI;
  return false;
}

/** One marketplace list: a two-column grid paged in tens, reloaded each time it is shown. */
export function ListingGrid({ screen, postBy }: ListingGridProps) {
  const navigation = useAppNavigation();
  const { role } = useUserRoles();
  const list = usePagedList<PostRecord>({ load: (page) => loadListings(postBy, page) });
  // Taken out of list so that the focus effect depends on this function alone. useFocusEffect runs
  // again when its callback changes, so a loadFirstPage that changed with every render would
  // reload the focused list over and over.
  const { loadFirstPage } = list;

  // A prepared neighbour asks for nothing until it is the visible tab.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped with void because a focus effect may hand back only a cleanup
      // function.
      void loadFirstPage();
    }, [loadFirstPage]),
  );

  // Card is memoised, so this handler keeps its identity between renders; an inline function would
  // redraw every card.
  const openListing = useCallback(
    (item: PostRecord) =>
      navigation.navigate(Routes.MARKETPLACE_DETAILS, {
        postID: item._id,
        isFeedPage: false,
        screen,
      }),
    [navigation, screen],
  );

  return (
    <View style={styles.page}>
      <PagedList
        testID={`listing-grid-${screen}`}
        list={list}
        placeholder="tile"
        what="the listings"
        numColumns={2}
        momentumGuard={false}
        scrollToTopOnTabPress
        loadsOnFocus
        onEndReachedThreshold={0.5}
        keyExtractor={(item) => item._id}
        renderItem={({ item }) => <Card item={item} screen={screen} onPress={openListing} />}
        contentContainerStyle={styles.grid}
      />
      {showsAddButton(screen, role) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            screen === MarketplaceStackRoutName.ZavoniList ? 'Add offer' : 'Add listing'
          }
          onPress={() => navigation.navigate(Routes.ADD_MP_ITEMS, { screen })}
          style={styles.add}
        >
          <PlusDrawing size={scale(26)} color={Colors.tuna} />
        </Pressable>
      ) : null}
    </View>
  );
}

export function AllListings() {
  return <ListingGrid screen={MarketplaceStackRoutName.MarketplaceAllList} postBy="all" />;
}

export function MyListings() {
  return <ListingGrid screen={MarketplaceStackRoutName.MarketplaceMyList} postBy="self" />;
}

export function ZavoniListings() {
  return <ListingGrid screen={MarketplaceStackRoutName.ZavoniList} postBy="zavoni" />;
}

/**
 * Scaled once, so that width, height and the half-size radius agree and the button stays a circle.
 */
const SIZE = scale(56);

/**
 * The grid's bottom padding of 90 lets the last row scroll clear of the floating button, which
 * takes up 24 + 56 = 80 before scaling.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  grid: { padding: scale(8), paddingBottom: verticalScale(90) },
  add: {
    position: 'absolute',
    right: scale(20),
    bottom: verticalScale(24),
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: Colors.branddark,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
