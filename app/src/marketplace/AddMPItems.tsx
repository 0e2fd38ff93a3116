import { useRef, useState } from 'react';
import { type FieldErrors, useForm } from 'react-hook-form';
import { StyleSheet, Text, type TextInputInstance, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { CircularButton, ImagePickerHOC, showToast } from '@/ui/components';
import { TextBox, useSubmit } from '@/ui/forms';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { useAppNavigation, useAppRoute } from '@/ui/navigation';
import { Routes } from '@/ui/navigation/routes';
import { t } from '@/ui/texts';
import { Colors, ThemeView } from '@/ui/theme';

import { MARKETPLACE_POST_TYPE, ZAVONI } from '@/core/constants';
import { useUserRoles } from '@/core/store';

import type { PhotoItem, PostBody, PostContent, PostType } from '@/backend';

import { saveListing } from './data';
import { returnToMarketplace } from './navigation';
import { PriceView } from './PriceView';

export interface ListingForm {
  title: string;
  desc: string;
  price: string;
  discount: string;
}

export const TITLE_LENGTH = 60;
export const DESCRIPTION_LENGTH = 200;
export const OFFER_LINE_LENGTH = 25;
const PHOTOS_ALLOWED = 4;

/** The price as the field shows it: the stored one as text, nothing for 0. */
function priceField(price: PostContent['price']): string {
  if (price === undefined || price === null || Number(price) === 0) return '';
  return String(price);
}

/** Whether a typed price reads as a number above 0. */
function isPositivePrice(text: string | undefined): boolean {
  const value = Number(text ?? '');
  return text?.trim() !== '' && Number.isFinite(value) && value > 0;
}

/** Creates a listing, or edits one: residents and staff at a price or free, the operator an offer. */
export function AddMPItems() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute<typeof Routes.ADD_MP_ITEMS>();
  const { role } = useUserRoles();
  const isOperator = role === ZAVONI;
  const postID = params?.postID;
  const details = params?.details as PostContent | undefined;

  const [isFree, setIsFree] = useState(details?.isFree ?? false);
  const [heldPrice, setHeldPrice] = useState<PostContent['price']>(details?.price ?? 0);
  const [photos, setPhotos] = useState<PhotoItem[]>(details?.photo ?? []);
  const [errKeys, setErrKeys] = useState<string[]>([]);
  const descRef = useRef<TextInputInstance>(null);

  const { control, handleSubmit, setValue } = useForm<ListingForm>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: {
      title: details?.title ?? '',
      desc: details?.description ?? '',
      price: details?.isFree ? '0' : priceField(details?.price),
      discount: details?.freeText ?? '',
    },
  });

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
      // Back to an empty price that must be filled in.
      setValue('price', '');
    }
  };

  const send = async (values: ListingForm) => {
    if (photos.length === 0) {
      showToast(t('ADD_IMAGES'));
      return;
    }
    if (!isOperator && !isFree && !isPositivePrice(values.price)) {
      showToast(t('ADD_PRICE'));
      return;
    }
    const common = {
      postType: MARKETPLACE_POST_TYPE as PostType,
      title: values.title,
      description: values.desc,
      photo: photos,
    };
    const body: PostBody = isOperator
      ? { freeText: values.discount, ...common }
      : { price: isFree ? '0' : values.price, isFree, ...common };
    const answer = await saveListing(postID, body);
    // Any other answer keeps the form as it is, without a message.
    if (answer?.meta?.code === 200) returnToMarketplace(navigation, params?.screen);
  };

  const markErrors = (errors: FieldErrors<ListingForm>) => setErrKeys(Object.keys(errors));

  const { busy, submit } = useSubmit(() => handleSubmit(send, markErrors)());

  return (
    <ThemeView title="Posts" showBack showSafeArea>
      <KeyboardAwareScrollView
        bottomOffset={verticalScale(125)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <Text style={styles.label}>Title</Text>
        <TextBox
          name="title"
          control={control}
          rules={{ required: true }}
          label="Add title"
          maxLength={TITLE_LENGTH}
          errKeys={errKeys}
          controlledOnchangeText={onChangeText}
          nextRef={descRef}
        />
        <Text style={styles.label}>Description</Text>
        <TextBox
          name="desc"
          control={control}
          rules={{ required: true }}
          label="Describe your product"
          multiline
          minHeight={100}
          maxLength={DESCRIPTION_LENGTH}
          autoCapitalize={false}
          errKeys={errKeys}
          controlledOnchangeText={onChangeText}
          currentRef={descRef}
        />
        <View style={styles.photos}>
          <ImagePickerHOC
            imagesList={photos}
            setImagesList={setPhotos}
            noOfFilesAllowed={PHOTOS_ALLOWED}
          />
        </View>
        {isOperator ? (
          <>
            <Text style={styles.label}>Free text</Text>
            <TextBox
              name="discount"
              control={control}
              rules={{ required: true }}
              label="20% Discount"
              maxLength={OFFER_LINE_LENGTH}
              autoCapitalize={false}
              errKeys={errKeys}
              controlledOnchangeText={onChangeText}
            />
          </>
        ) : (
          <PriceView
            control={control}
            errKeys={errKeys}
            isFree={isFree}
            setFree={setFree}
            defaultPrice={priceField(heldPrice)}
            onChangeText={onChangeText}
          />
        )}
        <View style={styles.post}>
          <CircularButton
            text={t('POST')}
            disabled={busy}
            showLoaderIndicator={busy}
            onPress={() => void submit()}
          />
        </View>
      </KeyboardAwareScrollView>
    </ThemeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: scale(20), paddingBottom: verticalScale(40) },
  label: {
    color: Colors.tuna,
    fontSize: moderateScale(16),
    fontWeight: '600',
    marginTop: verticalScale(16),
    marginBottom: verticalScale(8),
  },
  photos: { marginTop: verticalScale(16) },
  post: { marginTop: verticalScale(32), alignItems: 'center' },
});
