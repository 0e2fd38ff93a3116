/*
 * Lets a form gather photos up to a limit and shows them as a row of removable thumbnails. The
 * caller owns the list: picking or removing builds a new array for the setter, and the row is
 * drawn from the list that comes back as a prop. Local state holds the free places and which
 * layout to draw, and is brought back in line during render whenever the list's identity or the
 * limit changes.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { imagePickerSettings, scale } from '@/ui/helpers';
import { PictureDrawing, RemoveDrawing } from '@/ui/icons';
import { Picture } from '@/ui/images';
import { Colors, LineColors } from '@/ui/theme';

import type { PhotoItem } from '@/backend/records';

import { photoPicker, type PickedPhoto } from '@/platform/photoPicker';

export interface ImagePickerHOCProps {
  imagesList: readonly PhotoItem[];
  setImagesList: (images: PhotoItem[]) => void;
  /** The most images the form accepts. */
  noOfFilesAllowed: number;
}

/**
 * The body becomes a data URI, so it can serve directly as the picture's source. The id is the
 * file name, so two photos may share one.
 */
export function toPhotoItem(photo: PickedPhoto): PhotoItem {
  return { _id: photo.fileName, body: `data:${photo.mimeType};base64,${photo.base64}` };
}

/** The photo chooser of the posting forms. */
export function ImagePickerHOC({
  imagesList,
  setImagesList,
  noOfFilesAllowed,
}: ImagePickerHOCProps) {
  const [remaining, setRemaining] = useState(noOfFilesAllowed);
  // Nothing sets this back to true: once the last photo is removed, the scrolling row stays,
  // holding just the add tile.
  const [emptyPicker, setEmptyPicker] = useState(true);
  // Null at mount, so the first comparison below differs and the caller's starting list gets
  // counted.
  const [followed, setFollowed] = useState<{
    list: readonly PhotoItem[];
    allowed: number;
  } | null>(null);

  const updateRemaining = (count: number) => {
    setRemaining(count);
    if (count === 0) setEmptyPicker(false);
  };

  // Follow the caller's list (a cleared form, or a post being edited with its photos),
  // and its limit (the staff composer allows one photo for events).
  if (followed?.list !== imagesList || followed.allowed !== noOfFilesAllowed) {
    // Set while rendering, so React renders again at once; recording the pair makes the next
    // comparison match and ends the loop.
    setFollowed({ list: imagesList, allowed: noOfFilesAllowed });
    if (imagesList.length > 0) {
      // Can go negative: three photos under a limit lowered to one leave -2. The photos stay, and
      // the add tile is hidden.
      updateRemaining(noOfFilesAllowed - imagesList.length);
      setEmptyPicker(false);
    } else {
      updateRemaining(noOfFilesAllowed);
    }
  }

  const pick = async () => {
    let picked: PickedPhoto[];
    try {
      picked = await photoPicker.pickPhotos({
        ...imagePickerSettings,
        multiple: true,
        maxFiles: remaining,
      });
    } catch {
      return; // a failing picker is ignored, like a cancelled one
    }
    // Never more than the form accepts, whatever the picker hands back.
    const added = picked.slice(0, Math.max(remaining, 0)).map(toPhotoItem);
    if (added.length === 0) return;
    // With a limit of 5 and 2 photos, 3 places remain; if the picker returns 4, 3 are added and 0
    // remain.
    updateRemaining(remaining - added.length);
    setEmptyPicker(false);
    setImagesList([...imagesList, ...added]);
  };

  const remove = (position: number) => {
    // Matched by position, because photos with the same file name share an id and would go
    // together.
    const next = imagesList.filter((_, index) => index !== position);
    setImagesList(next);
    updateRemaining(noOfFilesAllowed - next.length);
  };

  const addTile = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add photos"
      onPress={pick}
      style={styles.addTile}
    >
      <PictureDrawing size={scale(32)} />
    </Pressable>
  );

  if (emptyPicker) return <View style={styles.block}>{addTile}</View>;

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {imagesList.map((item, index) => (
        <View key={`${index}-${item._id ?? ''}`} style={styles.thumbnail}>
          <Picture
            label={`Photo ${index + 1}`}
            source={{ uri: item.body }}
            contentFit="cover"
            style={styles.image}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove photo ${index + 1}`}
            hitSlop={scale(8)}
            onPress={() => remove(index)}
            style={styles.remove}
          >
            <RemoveDrawing size={scale(20)} />
          </Pressable>
        </View>
      ))}
      {remaining > 0 ? addTile : null}
    </ScrollView>
  );
}

const TILE = scale(72);

const styles = StyleSheet.create({
  block: { flexDirection: 'row' },
  row: { gap: scale(10), paddingTop: scale(8), paddingRight: scale(8) },
  addTile: {
    width: TILE,
    height: TILE,
    borderRadius: scale(12),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: LineColors.control,
    backgroundColor: Colors.whisper,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbnail: { width: TILE, height: TILE },
  image: { width: '100%', height: '100%', borderRadius: scale(12) },
  remove: { position: 'absolute', top: -scale(8), right: -scale(8) },
});
