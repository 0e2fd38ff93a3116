/*
 * Lays out a post's photos in a fixed frame: the first image on the left, the others beside it in
 * up to two columns of two. The gallery works out each photo's position and how many images have
 * no tile, and the photo cell draws the picture and, on the last tile, the blurred count.
 */
import { BlurView } from 'expo-blur';
import { StyleSheet, Text, View } from 'react-native';

import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { Picture } from '@/ui/images';

import type { PhotoItem } from '@/backend/records';

/** The mosaic shows the first image and at most four tiles beside it. */
export const GALLERY_SHOWN = 5;

/** A post's photos as a mosaic of fixed size. */
export function Gallery({ images }: { images: readonly PhotoItem[] }) {
  // An empty list leaves first undefined, and nothing is drawn.
  const [first, ...rest] = images;
  if (!first) return null;
  const tiles = rest.slice(0, GALLERY_SHOWN - 1);
  // Seven images give 2, shown as "+2" on the fifth; with five or fewer it is zero or negative and
  // no count appears.
  const beyond = images.length - GALLERY_SHOWN;
  // Tiles fill the columns top to bottom. Four images give columns of two and one; three give a
  // single column, as an empty one would still take its share of the width.
  const columns = [tiles.slice(0, 2), tiles.slice(2, 4)].filter((column) => column.length > 0);

  return (
    <View testID="gallery" style={styles.mosaic}>
      <Photo item={first} position={1} count={images.length} />
      {images.length === 2 ? (
        <Photo item={images[1]} position={2} count={2} />
      ) : columns.length > 0 ? (
        <View style={styles.grid}>
          {columns.map((column, columnIndex) => (
            <View key={columnIndex} testID="gallery-column" style={styles.column}>
              {column.map((item, rowIndex) => {
                // Counts from 1 with the first image included: the top of the second column is 2 +
                // 1 * 2 + 0 = 4.
                const position = 2 + columnIndex * 2 + rowIndex;
                // The position in the key keeps it unique even if two photos share an _id.
                return (
                  <Photo
                    key={`${position}-${item._id}`}
                    tile
                    item={item}
                    position={position}
                    count={images.length}
                    hidden={position === GALLERY_SHOWN && beyond > 0 ? beyond : 0}
                  />
                );
              })}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function Photo({
  item,
  position,
  count,
  hidden = 0,
  tile = false,
}: {
  item: PhotoItem;
  /** One of the small tiles beside the first image. */
  tile?: boolean;
  position: number;
  /**
   * The full number of images, not of those shown, so a label can read "Photo 5 of 7".
   */
  count: number;
  /** How many images are left out behind this tile. */
  hidden?: number;
}) {
  return (
    <View
      testID={hidden > 0 ? 'gallery-more' : tile ? 'gallery-tile' : 'gallery-cell'}
      style={styles.cell}
    >
      <Picture
        label={`Photo ${position} of ${count}`}
        source={{ uri: item.body }}
        contentFit="cover"
        cachePolicy="memory-disk"
        style={styles.image}
      />
      {hidden > 0 ? (
        <>
          <BlurView intensity={30} tint="dark" style={StyleSheet.absoluteFill} />
          <View style={styles.more}>
            <Text style={styles.moreText}>{`+${hidden}`}</Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

const GAP = scale(4);

const styles = StyleSheet.create({
  mosaic: {
    width: scale(335),
    height: verticalScale(189),
    flexDirection: 'row',
    gap: GAP,
    borderRadius: scale(12),
    overflow: 'hidden',
  },
  grid: { flex: 1, flexDirection: 'row', gap: GAP },
  column: { flex: 1, gap: GAP },
  cell: { flex: 1, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  more: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  moreText: { color: '#ffffff', fontSize: moderateScale(22), fontWeight: 'bold' },
});
