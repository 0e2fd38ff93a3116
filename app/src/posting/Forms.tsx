import { useEffect, useRef, useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { StyleSheet, Text, type TextInputInstance, View } from 'react-native';

import { PostButton, PostPhotos } from '@/ui/components/PostFormParts';
import { nextWholeHour } from '@/ui/format';
import {
  DescriptionBox,
  FieldLabel,
  FloatingTextInputField,
  FreePriceField,
  TextBox,
  useErrorKeys,
} from '@/ui/forms';
import { moderateScale, scale } from '@/ui/helpers';
import { Colors, TextColors } from '@/ui/theme';

import type { PhotoItem, PostBody, PostContent } from '@/backend';

import { eventMaySend, EVENTS, hasPassed, staffPostBody, type StaffPostForm } from './bodies';
import { DateTimePicker } from './DateTimePicker';

export const DESCRIPTION_LENGTH = 500;
export const START_IN_PAST = 'An event cannot start in the past.';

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
  /** The fields as a draft left them, over those of `details`. */
  drafted?: Partial<StaffPostForm>;
  /** Hears every change of the fields (for the draft). */
  onValues?: (values: Partial<StaffPostForm>) => void;
}

/** The price as the field shows it: the held one as text, nothing for 0. */
function priceText(price: PostContent['price']): string {
  // Compared as a number, so "0" and "0.00" also give an empty field, while 12.5 gives "12.5".
  if (price === undefined || price === null || Number(price) === 0) return '';
  return String(price);
}

/** The fields as the composer opens them: empty, or the edited post's. */
export function openedWith(details?: PostContent): StaffPostForm {
  return {
    title: details?.title ?? '',
    desc: details?.description ?? '',
    link: details?.website ?? '',
    location: details?.location ?? '',
    price: details?.isFree ? '0' : priceText(details?.price),
  };
}

/** The staff composer's fields for the selected type, and "Post". */
export function Forms({
  type,
  details,
  photos,
  setPhotos,
  busy,
  send,
  drafted,
  onValues,
}: FormsProps) {
  const isEvent = type === EVENTS;

  const { errKeys, setErrKeys, clearError, onChangeText, markErrors } = useErrorKeys();
  const [initialStart] = useState(() => {
    const given = details?.startDate ? new Date(details.startDate) : null;
    // A new event starts at the next whole hour: "now" would be past by the time it is sent.
    return given && !Number.isNaN(given.getTime()) ? given : nextWholeHour();
  });
  const [start, setStartValue] = useState(initialStart);
  const [startInPast, setStartInPast] = useState(false);
  // The picker offers nothing before the form was opened (held, so the picker is not redrawn).
  const [pickerFloor] = useState(() => new Date());
  const setStart = (chosen: Date) => {
    setStartValue(chosen);
    setStartInPast(false);
  };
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
    defaultValues: { ...openedWith(details), ...drafted },
  });
  const typed = JSON.stringify(useWatch({ control }));
  useEffect(() => {
    onValues?.(JSON.parse(typed) as Partial<StaffPostForm>);
  }, [typed, onValues]);

  // Another type starts without marks; what was typed stays.
  const [markedType, setMarkedType] = useState(type);
  if (markedType !== type) {
    setMarkedType(type);
    setErrKeys([]);
  }

  const setFree = (on: boolean) => {
    setIsFree(on);
    if (on) {
      setHeldPrice(0);
      setValue('price', '0', { shouldValidate: true });
      clearError('price');
    } else {
      setValue('price', priceText(heldPrice));
    }
  };

  const onSubmit = handleSubmit((values) => {
    // An edited event may keep a start that has passed; a new or moved start lies ahead.
    const keptStart = details?.startDate !== undefined && start === initialStart;
    if (isEvent && !keptStart && hasPassed(start)) {
      setStartInPast(true);
      return;
    }
    // A paid event needs a price above 0; without one nothing is sent and nothing said.
    if (isEvent && !eventMaySend(values, isFree)) return;
    send(staffPostBody(type, values, photos, { start, isFree }));
  }, markErrors);

  return (
    <View>
      <FieldLabel>Title</FieldLabel>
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
      <FieldLabel>Description</FieldLabel>
      <DescriptionBox
        name="desc"
        control={control}
        label="Add description"
        maxLength={DESCRIPTION_LENGTH}
        errKeys={errKeys}
        controlledOnchangeText={onChangeText}
        currentRef={descRef}
        nextRef={linkRef}
      />
      <FieldLabel>Link</FieldLabel>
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
      <PostPhotos photos={photos} setPhotos={setPhotos} allowed={isEvent ? 1 : 4} />
      {isEvent ? (
        <>
          <FieldLabel>Location</FieldLabel>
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
          <DateTimePicker
            title="Date & Time"
            date={start}
            onDateChange={setStart}
            minimumDate={pickerFloor}
          />
          {startInPast ? <Text style={styles.message}>{START_IN_PAST}</Text> : null}
          <FreePriceField
            name="price"
            control={control}
            errKeys={errKeys}
            isFree={isFree}
            setFree={setFree}
            onChangeText={onChangeText}
          />
        </>
      ) : null}
      <PostButton busy={busy} buttonStyle={styles.postButton} onPress={() => void onSubmit()} />
    </View>
  );
}

const styles = StyleSheet.create({
  error: { borderColor: Colors.crimson },
  message: { color: TextColors.error, fontSize: moderateScale(14) },
  postButton: { minWidth: scale(200) },
});
