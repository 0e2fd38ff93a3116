/*
 * Collects room type, bed number and departure date, joins them with the personal details in the
 * route's params and dispatches the whole as one record. A press on the button runs `submit`, then
 * the form's validation, which ends either in the dispatch or in `errKeys`, the list of field
 * names to mark as wrong. Submitting does not navigate: the move to the approval page hangs on
 * `loginStatus` changing in the store. The chosen room type is held twice, in the form for
 * validation and sending, and in local state for display, so both must be written together.
 */
import { useLayoutEffect, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { updateB2BUserInfo } from '@/accounts/actions';

import { AlmostThere, CircularButton } from '@/ui/components';
import { DepartureDate, DropBox, DropTextBox, FILLED, TextBox, useSubmit } from '@/ui/forms';
import { clean, scale, verticalScale } from '@/ui/helpers';
import { replaceStack, Routes, useAppNavigation, useAppRoute } from '@/ui/navigation';
import { strings } from '@/ui/texts';
import { Colors, roomTypes, useTheme } from '@/ui/theme';

import { useAppDispatch, useAppSelector } from '@/core/store';

import { device } from '@/platform/device';

import { FieldLabel } from './CreateAccountStep3B2B';
import { useChangeEffect } from './useChangeEffect';

// The details step 3 hands over; a route can carry more (a link, say), which is not ours to send.
const PERSONAL_KEYS = [
  'firstName',
  'lastName',
  'phone',
  'dob',
  'university',
  'major',
  'profilePic',
  'phoneCode',
] as const;

/**
 * Copies just the listed keys that are present in the params. Presence is what counts, not
 * content: `{ firstName: 'Ada', major: '', ref: 'x' }` gives `{ firstName: 'Ada', major: '' }`,
 * and the empty value is left for `clean` to deal with.
 */
function personalOf(params: Record<string, unknown>) {
  return Object.fromEntries(
    PERSONAL_KEYS.filter((key) => key in params).map((key) => [key, params[key]]),
  );
}

/**
 * These names are at once the form's field names, the entries of `errKeys` and the keys of the
 * record sent, so renaming one changes what the backend receives.
 */
interface RoomDetails {
  roomType: string;
  roomNumber: string;
  departureDate: string;
}

/** The last sign-up step: room details, then the whole record goes to the backend. */
export function CreateAccountStep4B2B() {
  const navigation = useAppNavigation();
  // Opened without params, the screen still works, but the record then carries no personal
  // details.
  const personal = useAppRoute<typeof Routes.CREATE_ACCOUNT_STEP_4>().params ?? {};
  const dispatch = useAppDispatch();
  const { theme } = useTheme();
  const signUpStatus = useAppSelector((state) => state.registrationData.signUpStatus);
  const loginStatus = useAppSelector((state) => state.loginData.loginStatus);
  const pushToken = useAppSelector((state) => state.deviceToken.token);
  const { control, handleSubmit, setValue } = useForm<RoomDetails>();
  const [errKeys, setErrKeys] = useState<string[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [roomType, setRoomType] = useState('');

  // The stack's own back arrow returns to step 3 with its values as they were.
  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: undefined, headerBackVisible: true });
  }, [navigation]);

  // Watches the store rather than the result of the submit, so the move happens whichever action
  // brings the status about.
  useChangeEffect(() => {
    if (loginStatus !== 'APPROVAL_PENDING' && loginStatus !== 'REJECTED') return;
    // The navigator usually shows the approval set by itself first; then there is nothing here
    // to replace.
    if (navigation.getState()?.routeNames.includes(Routes.APPROVAL)) {
      replaceStack(navigation, Routes.APPROVAL);
    }
  }, [loginStatus]);

  // Clears the mark of the edited field alone; marks on the other fields stay until they are
  // edited or the form is sent again.
  const onChangeText = (store: (value: string) => void, text: string, name: string) => {
    setErrKeys((keys) => keys.filter((key) => key !== name));
    store(text);
  };

  const next = handleSubmit(
    async (room) => {
      setErrKeys([]);
      // The model is optional: if the lookup fails, `null` takes its place and the sign-up goes
      // on.
      const model = await device.modelId().catch(() => null);
      const record = clean({
        ...personalOf(personal),
        ...room,
        notificationsToken: { device: model, token: pushToken, isActive: true },
      });
      // Returning the promise makes `next()` settle only after the dispatch has, so `useSubmit`
      // can follow the whole request and not just the validation.
      return dispatch(updateB2BUserInfo(record));
    },
    (errors) => setErrKeys(Object.keys(errors)),
  );
  const { busy, submit } = useSubmit(() => next(), {
    pending: signUpStatus === 'UPDATE_SIGNUP_INFO_STARTED',
  });

  return (
    <ScrollView
      role="main"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <AlmostThere level={4} theme={theme} />
      <FieldLabel text={strings.ROOM_TYPE} required />
      <Controller
        name="roomType"
        control={control}
        rules={{ required: true }}
        render={() => (
          <DropTextBox
            label={strings.ROOM_TYPE}
            visible={sheetOpen}
            setVisible={setSheetOpen}
            title={roomType}
            error={errKeys.includes('roomType')}
          />
        )}
      />
      <FieldLabel text={strings.BED_NUMBER} required />
      {/* Checked for presence only: the example of the placeholder fits no stricter pattern. */}
      <TextBox
        name="roomNumber"
        control={control}
        rules={FILLED}
        label="Enter Your Bed Number Eg. 504 A"
        errKeys={errKeys}
        controlledOnchangeText={onChangeText}
      />
      <FieldLabel text={strings.DEP_DATE} required />
      <DepartureDate
        form={control}
        errKeys={errKeys}
        setErrKeys={setErrKeys}
        label={strings.DEP_DATE}
      />
      <View style={styles.next}>
        <CircularButton
          text={strings.NEXT}
          disabled={busy}
          showLoaderIndicator={busy}
          onPress={() => void submit()}
        />
      </View>
      <DropBox
        label="Room Type"
        items={roomTypes()}
        visible={sheetOpen}
        setVisible={setSheetOpen}
        onChange={(title) => {
          // The form value satisfies the `required` rule and goes into the record; the state below
          // it feeds the title. The Controller's render ignores its field, so neither write can
          // stand in for the other.
          setValue('roomType', title);
          setRoomType(title);
          setErrKeys((keys) => keys.filter((key) => key !== 'roomType'));
        }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.neutral10 },
  content: { paddingHorizontal: scale(24), paddingBottom: verticalScale(40) },
  next: { marginTop: verticalScale(32) },
});
