/*
 * Collects the three text fields of a request, checks them, and sends them together with the
 * photos and the staff group that the parent holds. Values flow two ways: each change is reported
 * up through onValues, while a valid submit goes through sendRequest and then onSent. An invalid
 * submit sends nothing and marks the failing fields instead. The parent decides what follows a
 * successful send, so the form itself neither navigates nor clears anything.
 */
import { useEffect, useRef } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { StyleSheet, Text, type TextInputInstance, View } from 'react-native';

import { CircularButton } from '@/ui/components';
import { ImagePickerHOC } from '@/ui/components/ImagePickerHOC';
import { TextBox, useErrorKeys, useSubmit } from '@/ui/forms';
import { scale, verticalScale } from '@/ui/helpers';
import { strings, t } from '@/ui/texts';
import { Colors, TextColors } from '@/ui/theme';

import type { PhotoItem } from '@/backend';

import { sendRequest } from './data';

/** The shortest description accepted; the message under the field names the same number. */
export const DESCRIPTION_MIN_LENGTH = 15;
/**
 * The limits are used twice per field, as a validation rule and as the input's own maxLength, so
 * typing stops at the same number the rule accepts.
 */
export const TITLE_MAX_LENGTH = 15;
export const ROOM_MAX_LENGTH = 50;
export const DESCRIPTION_MAX_LENGTH = 500;
export const MAX_PHOTOS = 4;

/**
 * The trailing spaces set the text apart from the star that Label adds. They are trimmed where a
 * label becomes an accessibility name, so 'Description ' is found as 'Description'.
 */
export const LABELS = {
  title: 'What Does Your Issue Relate To?',
  availabilityRoomNumber: 'Room Number ',
  description: 'Description ',
} as const;

export interface RequestValues {
  title: string;
  availabilityRoomNumber: string;
  description: string;
}

/**
 * The photos and the group live in the parent, not among the form values, so onValues does not
 * report them.
 */
export interface FormProps {
  /**
   * Read when the form mounts. Different defaults on a later render do not refill the fields; the
   * parent has to remount the form with a new key.
   */
  defaults: RequestValues;
  discussionWith: string;
  photos: readonly PhotoItem[];
  setPhotos: (photos: PhotoItem[]) => void;
  /** The request being edited. */
  postID?: string;
  onSent: () => void;
  /** Hears every change of the fields (for the draft). */
  onValues?: (values: RequestValues) => void;
}

/** Title, room and description of a request, its photos and the send button. */
export function Form({
  defaults,
  discussionWith,
  photos,
  setPhotos,
  postID,
  onSent,
  onValues,
}: FormProps) {
  const { control, handleSubmit } = useForm<RequestValues>({
    defaultValues: defaults,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const values = useWatch({ control }) as RequestValues;
  // Comparing by text means that a new object with the same contents does not count as a change.
  const text = JSON.stringify(values);
  // Runs after the first render too, so the parent hears the defaults before anything is typed.
  // Pass a stable onValues, such as a state setter: a function made anew on each render would be
  // called after each render, and if it sets parent state the two would keep triggering each
  // other.
  useEffect(() => {
    onValues?.(JSON.parse(text) as RequestValues);
  }, [text, onValues]);
  const { errKeys, onChangeText, markErrors } = useErrorKeys();
  const roomRef = useRef<TextInputInstance>(null);
  const descriptionRef = useRef<TextInputInstance>(null);

  // The group and photos are taken from the props at the time of sending. With a postID the
  // request is an edit; without one it is new.
  const { busy, submit } = useSubmit(async (values: RequestValues) => {
    await sendRequest(
      {
        title: values.title,
        description: values.description,
        availabilityRoomNumber: values.availabilityRoomNumber,
        discussionWith,
        photo: photos,
      },
      postID,
    );
    // Reached only once sendRequest has resolved. A rejected send skips it, so the parent does not
    // leave the screen or drop the draft.
    onSent();
  });

  // Validation comes first: valid values go on to submit, while errors go to markErrors, which
  // fills errKeys for the red fields and the message under the description.
  const onSubmit = handleSubmit((values) => submit(values), markErrors);

  return (
    <View style={styles.form}>
      <Label text={LABELS.title} />
      <TextBox
        name="title"
        control={control}
        rules={{ required: true, maxLength: TITLE_MAX_LENGTH }}
        label="Keep it brief - for example: Air-Con"
        accessibilityLabel={LABELS.title}
        maxLength={TITLE_MAX_LENGTH}
        multiline
        minHeight={40}
        errKeys={errKeys}
        controlledOnchangeText={onChangeText}
        nextRef={roomRef}
      />
      <Label text={LABELS.availabilityRoomNumber} />
      <TextBox
        name="availabilityRoomNumber"
        control={control}
        rules={{ required: true, maxLength: ROOM_MAX_LENGTH }}
        label="Enter Your Room Number"
        accessibilityLabel={LABELS.availabilityRoomNumber.trim()}
        maxLength={ROOM_MAX_LENGTH}
        multiline
        minHeight={40}
        autoCapitalize={false}
        errKeys={errKeys}
        controlledOnchangeText={onChangeText}
        currentRef={roomRef}
        nextRef={descriptionRef}
      />
      <Label text={LABELS.description} />
      <TextBox
        name="description"
        control={control}
        rules={{
          required: true,
          minLength: DESCRIPTION_MIN_LENGTH,
          maxLength: DESCRIPTION_MAX_LENGTH,
        }}
        label="How can the staff assist you?"
        accessibilityLabel={LABELS.description.trim()}
        maxLength={DESCRIPTION_MAX_LENGTH}
        multiline
        minHeight={100}
        autoCapitalize={false}
        errKeys={errKeys}
        controlledOnchangeText={onChangeText}
        currentRef={descriptionRef}
      />
      {errKeys.includes('description') ? (
        <Text style={styles.message}>{t('DESC_NOT_SATISFIED', DESCRIPTION_MIN_LENGTH)}</Text>
      ) : null}
      <View style={styles.photos}>
        <ImagePickerHOC
          imagesList={photos}
          setImagesList={setPhotos}
          noOfFilesAllowed={MAX_PHOTOS}
        />
      </View>
      <CircularButton
        text={strings.POST}
        disabled={busy}
        showLoaderIndicator={busy}
        onPress={() => void onSubmit()}
        containerStyle={styles.button}
      />
    </View>
  );
}

/**
 * The star is drawn for each label without a condition, which fits as long as all three fields are
 * required.
 */
function Label({ text }: { text: string }) {
  return (
    <Text style={styles.label}>
      {text}
      <Text style={styles.star}>*</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  form: { gap: verticalScale(8), marginTop: verticalScale(16) },
  label: {
    marginTop: verticalScale(8),
    fontSize: 16,
    fontWeight: '500',
    color: Colors.tuna,
  },
  star: { color: TextColors.error },
  message: { color: TextColors.error, fontSize: 14 },
  photos: { marginTop: verticalScale(8) },
  button: { minWidth: scale(150), marginTop: verticalScale(16) },
});
