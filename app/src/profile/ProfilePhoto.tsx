/*
 * Shows a profile picture in a circle and, in edit mode, lets the user pick another one. The
 * picked photo is not kept here: it goes to the parent through setPhoto and comes back as
 * profilePic, so the circle changes only once the parent passes the new value down.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { imagePickerSettings, moderateScale, scale, verticalScale } from '@/ui/helpers';
import { PersonDrawing } from '@/ui/icons';
import { RemoteImage } from '@/ui/images';
import { Colors, readableShade, useTheme } from '@/ui/theme';

import type { ProfilePic } from '@/backend/records';

import { photoPicker } from '@/platform/photoPicker';

export interface ProfilePhotoProps {
  /** Gets the chosen photo: the file name as `key`, a data URL as `body`. */
  setPhoto?: (photo: ProfilePic) => void;
  /**
   * Null, undefined and a photo without a body all draw the person figure.
   */
  profilePic?: ProfilePic | null;
  /** Shows "Upload" under the circle. */
  edit?: boolean;
}

/**
 * Worked out once when the module loads. Half of it is the corner radius, which makes the square a
 * circle, and the figure inside takes 0.6 of it.
 */
const SIZE = scale(96);

function ProfilePhotoCircle({ setPhoto, profilePic, edit = false }: ProfilePhotoProps) {
  // May hold no colours, in which case the upload text falls back to a fixed one.
  const { colors } = useTheme();

  async function upload() {
    // A rejected pick becomes an empty list, so it ends like a cancelled one: photo is undefined
    // and the old picture stays. Only the first photo is used.
    const [photo] = await photoPicker.pickPhotos(imagePickerSettings).catch(() => []);
    // Cancelling keeps the photo there was.
    if (!photo) return;
    // An image/png photo whose base64 is AAAA gives the body "data:image/png;base64,AAAA", which
    // the circle can draw as its uri before anything is saved.
    setPhoto?.({ key: photo.fileName, body: `data:${photo.mimeType};base64,${photo.base64}` });
  }

  return (
    <View style={styles.column}>
      <View style={styles.circle}>
        {profilePic?.body ? (
          <RemoteImage
            uri={profilePic.body}
            accessibilityLabel="Profile photo"
            style={styles.picture}
          />
        ) : (
          <View accessible accessibilityRole="image" accessibilityLabel="No profile photo">
            <PersonDrawing size={SIZE * 0.6} />
          </View>
        )}
      </View>
      {edit ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Upload"
          hitSlop={8}
          onPress={() => void upload()}
        >
          <Text
            style={[
              styles.upload,
              { color: colors ? readableShade(colors.primaryColor) : Colors.tuna },
            ]}
          >
            Upload
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The round profile photo, or a person drawing without one; redrawn only when its inputs change. */
export const ProfilePhoto = memo(ProfilePhotoCircle);

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.whisper,
    borderWidth: 1,
    borderColor: Colors.athensGray,
  },
  picture: { width: '100%', height: '100%' },
  upload: {
    marginTop: verticalScale(8),
    fontSize: moderateScale(14),
    fontWeight: '600',
  },
});
