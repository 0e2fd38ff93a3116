import { useRef, useState } from 'react';
import { Controller, type FieldErrors, useForm } from 'react-hook-form';
import { StyleSheet, Switch, Text, type TextInputInstance, View } from 'react-native';

import { CircularButton, ImagePickerHOC } from '@/ui/components';
import { FloatingTextInputField, TextBox } from '@/ui/forms';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { t } from '@/ui/texts';
import { brandColors, Colors, useTheme } from '@/ui/theme';

import type { PhotoItem, PostBody, PostContent } from '@/backend';

import { eventMaySend, EVENTS, staffPostBody, type StaffPostForm } from './bodies';
import { DateTimePicker } from './DateTimePicker';

export const DESCRIPTION_LENGTH = 500;

export interface FormsProps {
  /** The selected type as the selector shows it ("ANNOUNCEMENT", "EVENTS", ...). */
  type: string;
  /** The post's kind record when editing. */
  details?: PostContent;
  photos: PhotoItem[];
  setPhotos: (photos: PhotoItem[]) => void;
  busy: boolean;
  /** Sends a body that passed every rule. */
  send: (body: PostBody) => void;
}

/** The price as the field shows it: the held one as text, nothing for 0. */
function priceText(price: PostContent['price']): string {
  if (price === undefined || price === null || Number(price) === 0) return '';
  return String(price);
}

/** The staff composer's fields for the selected type, and "Post". */
export function Forms({ type, details, photos, setPhotos, busy, send }: FormsProps) {
  const { colors } = useTheme();
  const brand = colors?.primaryColor ?? brandColors()?.primaryColor;
  const isEvent = type === EVENTS;

  const [errKeys, setErrKeys] = useState<string[]>([]);
  const [start, setStart] = useState(() => {
    const given = details?.startDate ? new Date(details.startDate) : null;
    return given && !Number.isNaN(given.getTime()) ? given : new Date();
  });
  const [isFree, setIsFree] = useState(details?.isFree ?? false);
  const [heldPrice, setHeldPrice] = useState<PostContent['price']>(details?.price ?? 0);
  const descRef = useRef<TextInputInstance>(null);
  const linkRef = useRef<TextInputInstance>(null);
  const locationRef = useRef<TextInputInstance>(null);

  const { control, handleSubmit, setValue } = useForm<StaffPostForm>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    // A field the type does not show (an event's location after choosing a job, the price
    // while free) carries no rule and no value.
    shouldUnregister: true,
    defaultValues: {
      title: details?.title ?? '',
      desc: details?.description ?? '',
      link: details?.website ?? '',
      location: details?.location ?? '',
      price: details?.isFree ? '0' : priceText(details?.price),
    },
  });

  // Another type starts without marks; what was typed stays.
  const [markedType, setMarkedType] = useState(type);
  if (markedType !== type) {
    setMarkedType(type);
    setErrKeys([]);
  }

  const onChangeText = (store: (value: string) => void, text: string, name: string) => {
    setErrKeys((keys) => keys.filter((key) => key !== name));
    store(text);
  };

  const setFree = (on: boolean) => {
    setIsFree(on);
    if (on) {
      setHeldPrice(0);
      setValue('price', '0', { shouldValidate: true });
      setErrKeys((keys) => keys.filter((key) => key !== 'price'));
    } else {
      setValue('price', priceText(heldPrice));
    }
  };

  const onSubmit = handleSubmit(
    (values) => {
      // A paid event needs a price above 0; without one nothing is sent and nothing said.
      if (isEvent && !eventMaySend(values, isFree)) return;
      send(staffPostBody(type, values, photos, { start, isFree }));
    },
    (errors: FieldErrors<StaffPostForm>) => setErrKeys(Object.keys(errors)),
  );

  return (
    <View>
      <Text style={styles.label}>Title</Text>
      <Controller
        name="title"
        control={control}
        rules={{ required: true }}
        render={({ field }) => (
          <FloatingTextInputField
            inputRef={field.ref}
            value={field.value}
            onBlur={field.onBlur}
            onChangeText={(text) => onChangeText(field.onChange, text, 'title')}
            label="Add title"
            autoCapitalize="sentences"
            returnKeyType="next"
            onSubmitEditing={() => descRef.current?.focus()}
            customTextInputStyle={errKeys.includes('title') && styles.error}
          />
        )}
      />
      <Text style={styles.label}>Description</Text>
      <TextBox
        name="desc"
        control={control}
        rules={{ required: true }}
        label="Add description"
        multiline
        minHeight={100}
        maxLength={DESCRIPTION_LENGTH}
        autoCapitalize={false}
        errKeys={errKeys}
        controlledOnchangeText={onChangeText}
        currentRef={descRef}
        nextRef={linkRef}
      />
      <Text style={styles.label}>Link</Text>
      <TextBox
        name="link"
        control={control}
        label="Add link"
        autoCapitalize={false}
        errKeys={errKeys}
        controlledOnchangeText={onChangeText}
        currentRef={linkRef}
        nextRef={isEvent ? locationRef : undefined}
      />
      <View style={styles.photos}>
        <ImagePickerHOC
          imagesList={photos}
          setImagesList={setPhotos}
          noOfFilesAllowed={isEvent ? 1 : 4}
        />
      </View>
      {isEvent ? (
        <>
          <Text style={styles.label}>Location</Text>
          <TextBox
            name="location"
            control={control}
            rules={{ required: true }}
            label="Add Location"
            autoCapitalize={false}
            errKeys={errKeys}
            controlledOnchangeText={onChangeText}
            currentRef={locationRef}
          />
          <DateTimePicker title="Date & Time" date={start} onDateChange={setStart} />
          {isFree ? null : (
            <>
              <Text style={styles.label}>Price</Text>
              <Controller
                name="price"
                control={control}
                rules={{ required: true }}
                render={({ field }) => (
                  <FloatingTextInputField
                    inputRef={field.ref}
                    accessibilityLabel="Price"
                    value={field.value}
                    onBlur={field.onBlur}
                    onChangeText={(text) => onChangeText(field.onChange, text, 'price')}
                    label="$0"
                    keyBoardType="default"
                    autoCapitalize="none"
                    customTextInputStyle={[styles.price, errKeys.includes('price') && styles.error]}
                  />
                )}
              />
            </>
          )}
          <View style={styles.freeRow}>
            <Text style={styles.label}>{t('FREE')}</Text>
            <Switch
              accessibilityLabel={t('FREE')}
              value={isFree}
              onValueChange={setFree}
              trackColor={{ false: Colors.switch, true: brand }}
              thumbColor={isFree ? Colors.switch : '#ffffff'}
              ios_backgroundColor={Colors.switch}
            />
          </View>
        </>
      ) : null}
      <View style={styles.post}>
        <CircularButton
          text={t('POST')}
          disabled={busy}
          showLoaderIndicator={busy}
          containerStyle={styles.postButton}
          onPress={() => void onSubmit()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    color: Colors.tuna,
    fontSize: moderateScale(16),
    fontWeight: '600',
    marginTop: verticalScale(16),
    marginBottom: verticalScale(8),
  },
  error: { borderColor: Colors.crimson },
  photos: { marginTop: verticalScale(16) },
  price: { backgroundColor: Colors.whisper },
  freeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: verticalScale(8),
  },
  post: { marginTop: verticalScale(32), alignItems: 'center' },
  postButton: { minWidth: scale(200) },
});
