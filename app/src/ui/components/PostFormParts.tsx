import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { verticalScale } from '@/ui/helpers';
import { t } from '@/ui/texts';

import type { PhotoItem } from '@/backend/records';

import { CircularButton } from './CircularButton';
import { ImagePickerHOC } from './ImagePickerHOC';

export interface PostPhotosProps {
  photos: PhotoItem[];
  setPhotos: (photos: PhotoItem[]) => void;
  /** How many photos the post may carry. */
  allowed: number;
}

/** The photos a post carries, under its text fields. */
export function PostPhotos({ photos, setPhotos, allowed }: PostPhotosProps) {
  return (
    <View style={styles.photos}>
      <ImagePickerHOC imagesList={photos} setImagesList={setPhotos} noOfFilesAllowed={allowed} />
    </View>
  );
}

export interface PostButtonProps {
  /** A send under way: the button spins and takes no press. */
  busy: boolean;
  onPress: () => void;
  buttonStyle?: StyleProp<ViewStyle>;
}

/** "Post" at the foot of a composer. */
export function PostButton({ busy, onPress, buttonStyle }: PostButtonProps) {
  return (
    <View style={styles.post}>
      <CircularButton
        text={t('POST')}
        disabled={busy}
        showLoaderIndicator={busy}
        containerStyle={buttonStyle}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  photos: { marginTop: verticalScale(16) },
  post: { marginTop: verticalScale(32), alignItems: 'center' },
});
