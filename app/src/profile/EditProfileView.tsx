/*
 * Lets the signed-in user edit their own record, starting from a snapshot of it taken when the
 * page opens. Text fields and the departure date live in the form, which is mirrored into a draft,
 * while country and photo are held in separate state. On save the three are joined into one record
 * and sent; the answer goes into the store, and only then is the draft cleared and the page left.
 * A missing required field stops the save before anything is sent.
 */
import { useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { ScrollView, StyleSheet, type TextInputInstance, View } from 'react-native';

import { CircularButton, Loader, showToast } from '@/ui/components';
import {
  DEFAULT_PHONE_COUNTRY,
  DepartureDate,
  Fullname,
  MobileNumber,
  type PhoneCountry,
  TextBox,
  useDraft,
  useErrorKeys,
  useSubmit,
} from '@/ui/forms';
import { scale, verticalScale } from '@/ui/helpers';
import { useAppNavigation } from '@/ui/navigation';
import { strings } from '@/ui/texts';
import { ThemeView } from '@/ui/theme';

import type { ProfilePic, UserRecord } from '@/backend/records';

import { useAppDispatch } from '@/core/store';

import { saveProfile } from './data';
import { ProfilePhoto } from './ProfilePhoto';
import { accountActions } from './session';
import { raisedCard } from './surface';
import { useOwnUser } from './useOwnUser';

/**
 * What the form itself holds. The calling code, country code and photo are not here, so
 * profileRecord takes them as separate arguments.
 */
export interface ProfileForm {
  firstName: string;
  lastName: string;
  bio: string;
  phone: string;
  university: string;
  major: string;
  departureDate: string;
}

/**
 * Checked by hand on save, in this order. Bio and major are left out and may stay empty.
 */
export const REQUIRED: readonly (keyof ProfileForm)[] = [
  'firstName',
  'lastName',
  'phone',
  'university',
  'departureDate',
];

const SAVED = 'Your changes have been saved successfully!';

/** The record the backend stores: the form's values, the country, the id and the photo. */
export function profileRecord(
  user: UserRecord,
  values: ProfileForm,
  country: PhoneCountry,
  photo: ProfilePic,
) {
  // Null and undefined become empty text, so each text field is present in the record. The date
  // has no such fallback: toISOString throws a RangeError for a missing or unreadable date, so
  // callers must check departureDate first, as the save below does through REQUIRED.
  return {
    firstName: values.firstName ?? '',
    lastName: values.lastName ?? '',
    bio: values.bio ?? '',
    phone: values.phone ?? '',
    university: values.university ?? '',
    major: values.major ?? '',
    departureDate: new Date(values.departureDate).toISOString(),
    phoneCode: country.callingCode,
    countryCode: country.code,
    id: String(user._id ?? ''),
    profilePic: photo,
  };
}

/** The signed-in user's editable details, written back as one record. */
export function EditProfileView() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const user = useOwnUser();
  // The initialiser runs on the first render only and the setter is dropped, so these values stay
  // fixed while the page is open. A later change to the stored user, such as the one the save
  // itself makes, does not move the form's starting point.
  const [opened] = useState<Partial<ProfileForm>>(() => ({
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
    bio: user.bio ?? '',
    phone: user.phone ?? '',
    university: user.university ?? '',
    major: user.major ?? '',
    departureDate: user.departureDate,
  }));
  // No validation is attached to the hook here, and getValues does not run the fields' own rules;
  // the save relies on REQUIRED instead.
  const { control, getValues, reset } = useForm<ProfileForm>({ defaultValues: opened });
  // Watching the whole form redraws the page on each change, which hands the draft the current
  // values.
  const typed = useWatch({ control }) as ProfileForm;
  // Typed values are laid over the opening ones, so a field absent from the watch keeps its
  // opening value. Restoring a draft fills the form the same way but keeps the defaults, so
  // changes are still measured against the record and not against the draft.
  const draft = useDraft('profile', { ...opened, ...typed }, opened, (saved) =>
    reset({ ...opened, ...saved }, { keepDefaultValues: true }),
  );
  const { errKeys, setErrKeys, onChangeText } = useErrorKeys();
  // The two parts fall back separately: a user with a country code but no calling code keeps the
  // first and gets the default for the second.
  const [country, setCountry] = useState<PhoneCountry>({
    code: user.countryCode ?? DEFAULT_PHONE_COUNTRY.code,
    callingCode: user.phoneCode ?? DEFAULT_PHONE_COUNTRY.callingCode,
  });
  // The state is an object even when there is no photo, so the saved record has a profilePic
  // either way; body is present only when the user has a picture.
  const [photo, setPhoto] = useState<ProfilePic>(() =>
    user.profilePic?.body ? { key: 1, body: user.profilePic.body } : { key: 1 },
  );
  // Each ref is the currentRef of one field and the nextRef of the field before it, which makes
  // the chain first name, last name, bio, phone, university, major. A field added or moved needs
  // both ends relinked.
  const lastNameRef = useRef<TextInputInstance>(null);
  const bioRef = useRef<TextInputInstance>(null);
  const phoneRef = useRef<TextInputInstance>(null);
  const universityRef = useRef<TextInputInstance>(null);
  const majorRef = useRef<TextInputInstance>(null);

  const { busy, submit } = useSubmit(async () => {
    const values = getValues();
    // Keeps the keys whose value is empty: with no phone and no date this gives phone and
    // departureDate. These keys go to the fields as errKeys, and the early return leaves page and
    // draft as they are.
    const missing = REQUIRED.filter((key) => !values[key]);
    if (missing.length) {
      setErrKeys([...missing]);
      return;
    }
    // The steps below depend on this one: if the save rejects, the store is not touched, the draft
    // survives and the page stays open.
    const saved = await saveProfile(profileRecord(user, values, country, photo));
    // The store takes the record that saveProfile returns, not the one that was sent.
    dispatch(accountActions().updateUserObject(saved));
    draft.clear();
    showToast(SAVED, 'long');
    navigation.goBack();
  });

  return (
    <ThemeView title="Edit Profile" showBack>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card}>
          <ProfilePhoto profilePic={photo} setPhoto={setPhoto} edit />
          <Fullname
            name="firstName"
            control={control}
            placeholder="First name"
            errKeys={errKeys}
            onChangeText={onChangeText}
            nextRef={lastNameRef}
          />
          <Fullname
            name="lastName"
            control={control}
            placeholder="Last name"
            errKeys={errKeys}
            onChangeText={onChangeText}
            currentRef={lastNameRef}
            nextRef={bioRef}
          />
          <TextBox
            name="bio"
            control={control}
            label="Add bio"
            multiline
            minHeight={90}
            errKeys={errKeys}
            controlledOnchangeText={onChangeText}
            currentRef={bioRef}
            nextRef={phoneRef}
          />
        </View>
        <View style={styles.card}>
          <MobileNumber
            control={control}
            errKeys={errKeys}
            setErrKeys={setErrKeys}
            country={country}
            setCountry={setCountry}
            defaultValue={user.phone ?? ''}
            currentRef={phoneRef}
            nextRef={universityRef}
          />
          <TextBox
            name="university"
            control={control}
            rules={{ required: true }}
            label="Enter University/College"
            errKeys={errKeys}
            controlledOnchangeText={onChangeText}
            currentRef={universityRef}
            nextRef={majorRef}
          />
          <TextBox
            name="major"
            control={control}
            label="Enter field of study"
            errKeys={errKeys}
            controlledOnchangeText={onChangeText}
            currentRef={majorRef}
          />
        </View>
        <View style={styles.card}>
          <DepartureDate
            form={control}
            errKeys={errKeys}
            setErrKeys={setErrKeys}
            defaultValue={user.departureDate}
          />
        </View>
        <View style={styles.save}>
          <CircularButton text={strings.SAVE} disabled={busy} onPress={() => void submit()} />
        </View>
      </ScrollView>
      {busy ? <Loader /> : null}
    </ThemeView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: scale(16), paddingBottom: verticalScale(40) },
  card: {
    ...raisedCard,
    gap: verticalScale(12),
    marginBottom: verticalScale(16),
    padding: scale(16),
  },
  save: { marginTop: verticalScale(8) },
});
