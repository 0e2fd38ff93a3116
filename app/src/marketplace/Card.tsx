import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { priceText } from '@/posts';

import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { NoPictureDrawing } from '@/ui/icons';
import { RemoteImage } from '@/ui/images';
import { t } from '@/ui/texts';
import { Colors, TextColors } from '@/ui/theme';

import type { PostRecord } from '@/backend';

import { type MarketplaceList, MarketplaceStackRoutName } from './data';

export interface CardProps {
  item: PostRecord;
  /** The list the card is shown in. */
  screen: MarketplaceList;
  /**
   * Receives the whole record, so one shared function can serve all the cards of a list.
   */
  onPress: (item: PostRecord) => void;
}

/** The pill's text: the offer line in "Special Offers", else "Free" or the price. */
export function pillText(item: PostRecord, screen: MarketplaceList): string {
  const listing = item.marketplace;
  return priceText({
    isFree: listing?.isFree,
    price: listing?.price,
    showDiscount: screen === MarketplaceStackRoutName.ZavoniList,
    freeText: listing?.freeText,
  });
}

/** Sold listings carry the red tag, except among the operator's offers. */
export function showsSoldOut(item: PostRecord, screen: MarketplaceList): boolean {
  // The strict comparison makes a missing soldout count as not sold.
  return screen !== MarketplaceStackRoutName.ZavoniList && item.marketplace?.soldout === true;
}

/** The tag row over a card: the price pill on the left, the sold-out tag on the right. */
export function TagsView({ item, screen }: Omit<CardProps, 'onPress'>) {
  return (
    <View style={styles.tags}>
      <View style={styles.pill}>
        <Text numberOfLines={1} style={styles.pillText}>
          {pillText(item, screen)}
        </Text>
      </View>
      {showsSoldOut(item, screen) ? (
        <View style={styles.sold}>
          <Text style={styles.soldText}>{t('SOLD_OUT')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** One listing of the grid: its cover photo (or the placeholder), title and tags. */
export const Card = memo(function Card({ item, screen, onPress }: CardProps) {
  const listing = item.marketplace;
  const cover = listing?.photo?.[0]?.body;
  const label = [listing?.title, pillText(item, screen)];
  if (showsSoldOut(item, screen)) label.push(t('SOLD_OUT'));
  return (
    // Half the row even for a last card alone in its row.
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label.filter(Boolean).join(', ')}
        onPress={() => onPress(item)}
        style={styles.card}
      >
        {cover ? (
          <RemoteImage uri={cover} style={StyleSheet.absoluteFill} />
        ) : (
          <View testID="listing-placeholder" style={styles.placeholder}>
            <NoPictureDrawing size={scale(48)} />
          </View>
        )}
        <LinearGradient
          colors={['transparent', 'rgba(0,0,0,0.7)']}
          locations={[0.4, 1]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <TagsView item={item} screen={screen} />
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {listing?.title}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { width: '50%', padding: scale(6) },
  card: {
    height: verticalScale(200),
    borderRadius: scale(16),
    overflow: 'hidden',
    backgroundColor: '#eceef3',
    justifyContent: 'space-between',
  },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tags: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    padding: scale(10),
    gap: scale(6),
  },
  pill: {
    flexShrink: 1,
    backgroundColor: '#ffffff',
    borderRadius: 23,
    paddingHorizontal: scale(10),
    paddingVertical: verticalScale(4),
  },
  pillText: { fontWeight: 'bold', fontSize: moderateScale(12), color: Colors.tuna },
  sold: {
    // The darker red of error lines: white text reads on it.
    backgroundColor: TextColors.error,
    borderRadius: 23,
    paddingHorizontal: scale(8),
    paddingVertical: verticalScale(4),
  },
  soldText: { fontWeight: 'bold', fontSize: moderateScale(11), color: '#ffffff' },
  title: {
    color: '#ffffff',
    fontWeight: 'bold',
    fontSize: moderateScale(15),
    padding: scale(10),
  },
});
