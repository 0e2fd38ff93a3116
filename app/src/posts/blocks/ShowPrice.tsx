import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { t } from '@/ui/texts';
import { TextColors } from '@/ui/theme';

import { Tags } from './Tags';

export interface ShowPriceProps {
  isFree?: boolean;
  price?: string | number;
  /** Listings by the platform operator show their `freeText` in place of a price. */
  showDiscount?: boolean;
  freeText?: string;
}

/** "Free", "$" and the price, or the operator's own text. */
export function priceText({ isFree, price, showDiscount, freeText }: ShowPriceProps): string {
  if (showDiscount) return freeText ?? '';
  return isFree ? t('FREE') : `$${price ?? ''}`;
}

export const ShowPrice = memo(function ShowPrice(props: ShowPriceProps) {
  return <Tags text={priceText(props)} textStyle={styles.text} containerStyle={styles.pill} />;
});

const styles = StyleSheet.create({
  text: { color: TextColors.price },
  pill: { backgroundColor: '#fff0e5' },
});
