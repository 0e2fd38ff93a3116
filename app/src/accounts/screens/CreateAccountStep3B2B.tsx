/*
 * Gathers a photo and personal details and hands them to the next step as route parameters;
 * nothing is saved or sent from here. The text values live in react-hook-form, while the photo,
 * the phone country and the names of failing fields are kept in component state. The inputs share
 * one `control` and one `errKeys` list, which a failed submit fills and typing empties field by
 * field. "Next" therefore navigates only when the form's validation passes.
 */
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInputInstance,
  View,
} from 'react-native';

import { AlmostThere, CircularButton } from '@/ui/components';
import {
  DateOfBirth,
  DEFAULT_PHONE_COUNTRY,
  FILLED,
  Fullname,
  MobileNumber,
  type PhoneCountry,
  TextBox,
} from '@/ui/forms';
import { imagePickerSettings, moderateScale, scale, verticalScale } from '@/ui/helpers';
import { CameraDrawing } from '@/ui/icons';
import { Picture } from '@/ui/images';
import { Routes, useAppNavigation } from '@/ui/navigation';
import { strings } from '@/ui/texts';
import { Colors, LineColors, TextColors, useTheme } from '@/ui/theme';

import type { ProfilePic } from '@/backend/records';

import { photoPicker } from '@/platform/photoPicker';

import { useHeaderBack } from './useHeaderBack';

/**
 * The property names double as form field names and as the keys in `errKeys`, so renaming one
 * means renaming it in the matching input as well.
 */
export interface PersonalDetails {
  firstName: string;
  lastName: string;
  phone: string;
  dob: string;
  university: string;
  /**
   * The one field labelled as optional. It can be undefined at run time despite its type, which is
   * why the submit handler supplies a fallback.
   */
  major: string;
}

/** A required field's label, with its red star. */
export function FieldLabel({ text, required }: { text: string; required?: boolean }) {
  // The star is only a visual mark. Whether a field is really required depends on the rules of its
  // input, as with `FILLED` on the university, so the two have to be kept in step.
  return (
    <Text style={styles.label}>
      {text}
      {required ? <Text style={styles.star}> *</Text> : null}
    </Text>
  );
}

/** The third sign-up step: photo and personal details, carried to step 4 as route parameters. */
export function CreateAccountStep3B2B() {
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  const { control, handleSubmit } = useForm<PersonalDetails>();
  // Names of the fields that failed the last submit, minus those edited since.
  const [errKeys, setErrKeys] = useState<string[]>([]);
  // Held outside the form because the number and its calling code travel to the next step as
  // separate parameters.
  const [country, setCountry] = useState<PhoneCountry>(DEFAULT_PHONE_COUNTRY);
  const [profilePic, setProfilePic] = useState<ProfilePic | null>(null);
  // These refs chain the text inputs: first name, last name, phone, university, field of study.
  // Each is the `nextRef` of one input and the `currentRef` of the following one, so a new input
  // in between needs both links changed. The date of birth is not part of the chain.
  const lastNameRef = useRef<TextInputInstance>(null);
  const phoneRef = useRef<TextInputInstance>(null);
  const universityRef = useRef<TextInputInstance>(null);
  const majorRef = useRef<TextInputInstance>(null);
  useHeaderBack(null);

  // `store` is the setter the input hands over for its own form value. Removing just this name
  // leaves the other marks alone: with `['firstName', 'phone']`, typing a first name leaves
  // `['phone']`.
  const onChangeText = (store: (value: string) => void, text: string, name: string) => {
    setErrKeys((keys) => keys.filter((key) => key !== name));
    store(text);
  };

  async function pickPhoto() {
    // A rejected pick becomes an empty array, so a failure and a cancelled pick both leave `photo`
    // undefined and end at the check below. If several photos came back, the first would be used.
    const [photo] = await photoPicker.pickPhotos(imagePickerSettings).catch(() => []);
    // Cancelling keeps the photo there was.
    if (!photo) return;
    // The body is a complete data URI, so it can serve directly as the image source of the preview
    // and travel as a plain string in the route parameters.
    setProfilePic({
      key: photo.fileName,
      body: `data:${photo.mimeType};base64,${photo.base64}`,
    });
  }

  // `handleSubmit` validates first, then calls the first function with the values or the second
  // with the errors. The error object is keyed by field name, so its keys are what `errKeys`
  // needs.
  const next = handleSubmit(
    (values) => {
      setErrKeys([]);
      // Without a photo the `profilePic` key is left out altogether rather than passed as null.
      // `phoneCode` comes from the country state, since the form knows only the number.
      navigation.navigate(Routes.CREATE_ACCOUNT_STEP_4, {
        firstName: values.firstName,
        lastName: values.lastName,
        phone: values.phone,
        dob: values.dob,
        university: values.university,
        major: values.major ?? '',
        ...(profilePic ? { profilePic } : {}),
        phoneCode: country.callingCode,
      });
    },
    (errors) => setErrKeys(Object.keys(errors)),
  );

  return (
    <ScrollView
      role="main"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <AlmostThere level={3} theme={theme} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profile photo"
        style={styles.photo}
        onPress={() => void pickPhoto()}
      >
        {profilePic ? (
          <Picture source={{ uri: profilePic.body }} style={styles.picture} contentFit="cover" />
        ) : (
          <CameraDrawing />
        )}
      </Pressable>

      <FieldLabel text={strings.FIRST_NAME} required />
      <Fullname
        name="firstName"
        control={control}
        placeholder="First name"
        errKeys={errKeys}
        onChangeText={onChangeText}
        nextRef={lastNameRef}
      />
      <FieldLabel text={strings.LAST_NAME} required />
      <Fullname
        name="lastName"
        control={control}
        placeholder="Last name"
        errKeys={errKeys}
        onChangeText={onChangeText}
        currentRef={lastNameRef}
        nextRef={phoneRef}
      />
      <FieldLabel text={strings.MOBILE_NUMBER} required />
      <MobileNumber
        control={control}
        errKeys={errKeys}
        setErrKeys={setErrKeys}
        country={country}
        setCountry={setCountry}
        currentRef={phoneRef}
        nextRef={universityRef}
      />
      <FieldLabel text={strings.DOB} required />
      <DateOfBirth
        control={control}
        errKeys={errKeys}
        setErrKeys={setErrKeys}
        label={strings.DOB}
      />
      <FieldLabel text={strings.UNIVERSITY} required />
      <TextBox
        name="university"
        control={control}
        rules={FILLED}
        label={`Enter ${strings.UNIVERSITY}`}
        errKeys={errKeys}
        controlledOnchangeText={onChangeText}
        currentRef={universityRef}
        nextRef={majorRef}
      />
      <FieldLabel text={strings.FIELD_STUDY} />
      <TextBox
        name="major"
        control={control}
        label="Enter field of study"
        errKeys={errKeys}
        controlledOnchangeText={onChangeText}
        currentRef={majorRef}
      />
      <View style={styles.next}>
        <CircularButton text={strings.NEXT} onPress={() => void next()} />
      </View>
    </ScrollView>
  );
}

/**
 * Width, height and corner radius derive from this one size: half of it as the radius makes the
 * square a circle.
 */
const PHOTO = scale(96);

/**
 * `photo` hides its overflow because the picture fills the whole square; without that its corners
 * would stick out of the circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.neutral10 },
  content: { paddingHorizontal: scale(24), paddingBottom: verticalScale(40) },
  photo: {
    alignSelf: 'center',
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    marginVertical: verticalScale(16),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.whisper,
    borderWidth: 1,
    borderColor: LineColors.control,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  label: {
    fontSize: moderateScale(14),
    color: Colors.tuna,
    marginTop: verticalScale(14),
    marginBottom: verticalScale(8),
  },
  star: { color: TextColors.error },
  next: { marginTop: verticalScale(32) },
});
