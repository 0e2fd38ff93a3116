import { useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { scale, verticalScale } from '@/ui/helpers';
import { Picture } from '@/ui/images';
import { Colors, edgeShade, LineColors } from '@/ui/theme';

import type { PhotoItem } from '@/backend/records';

import { useMouseDragPaging } from '@/platform/mouseDragPaging';

/**
 * A post's photos, one at a time, with a dot per photo under them.
 *
 * A paging list rather than the reanimated carousel: that one needs the native worklet
 * runtime, which neither the tests nor the browser build provide in the same way.
 */
export function PCarousel({ imageList }: { imageList: readonly PhotoItem[] }) {
  const window = useWindowDimensions();
  const [available, setAvailable] = useState<number | null>(null);
  const [active, setActive] = useState(0);

  // The window less 40 units; on a wide browser window the page column is narrower.
  const itemWidth = Math.max(
    Math.min(window.width - scale(40), available ?? Number.POSITIVE_INFINITY),
    1,
  );
  const current = Math.min(active, Math.max(imageList.length - 1, 0));
  const list = useRef<FlatList<PhotoItem>>(null);
  useMouseDragPaging(list, itemWidth, imageList.length);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / itemWidth);
    setActive(Math.min(Math.max(index, 0), imageList.length - 1));
  };

  return (
    <View style={styles.block} onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}>
      <FlatList
        ref={list}
        accessibilityLabel="Photos"
        // A keyboard reaches the photos too: the browser scrolls a focused list with the arrows.
        focusable
        horizontal
        pagingEnabled
        data={imageList}
        keyExtractor={(item, index) => `${index}-${item._id ?? ''}`}
        renderItem={({ item, index }) => (
          <Picture
            label={`Photo ${index + 1} of ${imageList.length}`}
            source={{ uri: item.body }}
            contentFit="contain"
            cachePolicy="memory-disk"
            style={[styles.image, { width: itemWidth }]}
          />
        )}
        getItemLayout={(_, index) => ({ length: itemWidth, offset: itemWidth * index, index })}
        snapToInterval={itemWidth}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ width: itemWidth }}
      />
      {/* The dots read out as one picture: which page of how many. */}
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Page ${current + 1} of ${imageList.length}`}
        style={styles.dots}
      >
        {imageList.map((item, index) => (
          <View
            key={`${index}-${item._id ?? ''}`}
            testID="page-dot"
            style={[styles.dot, index === current && styles.activeDot]}
          />
        ))}
      </View>
    </View>
  );
}

const DOT = scale(6);
/**
 * Larger than the other dots; the row centres its children, so they all stay on one line.
 */
const ACTIVE_DOT = scale(10);

const styles = StyleSheet.create({
  block: { width: '100%', alignItems: 'center' },
  image: { height: verticalScale(260) },
  dots: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: scale(6),
    marginTop: verticalScale(10),
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: LineColors.control },
  // Yellow on white hardly shows: the active dot is ringed in a darker shade of it.
  activeDot: {
    width: ACTIVE_DOT,
    height: ACTIVE_DOT,
    borderRadius: ACTIVE_DOT / 2,
    backgroundColor: Colors.branddark,
    borderWidth: 1,
    borderColor: edgeShade(Colors.branddark),
  },
});
