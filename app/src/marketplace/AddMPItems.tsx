/*
 * Shows one form for creating and editing a marketplace listing, with either price fields or an
 * offer line depending on the user's role. Text values live in react-hook-form, while photos and
 * the free switch are separate state that the submit handler adds to the body. Pressing Post runs
 * the field rules first; only when they pass does `send` check photos and price, save, clear the
 * draft and leave. The draft follows the text and the switch, and can put both back.
 */
import { useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { StyleSheet, type TextInputInstance } from 'react-native';

import { returnToMarketplace, withEditedPost } from '@/posts';

import { showToast } from '@/ui/components';
import { PostButton, PostPhotos } from '@/ui/components/PostFormParts';
import {
  DescriptionBox,
  FieldLabel,
  FreePriceField,
  TextBox,
  useDraft,
  useErrorKeys,
  useSubmit,
} from '@/ui/forms';
import { scale, verticalScale } from '@/ui/helpers';
import { useAppNavigation, useAppRoute } from '@/ui/navigation';
import { Routes } from '@/ui/navigation/routes';
import { t } from '@/ui/texts';
import { ThemeView } from '@/ui/theme';

import { MARKETPLACE_POST_TYPE, ZAVONI } from '@/core/constants';
import { useUserRoles } from '@/core/store';

import { KeyboardAwareScrollView } from '@/platform/KeyboardViews';

import type { PhotoItem, PostBody, PostContent, PostType } from '@/backend';

import { saveListing } from './data';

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
  // Number() also catches a stored "0" or "0.00"; a price of 12.5 becomes "12.5".
  if (price === undefined || price === null || Number(price) === 0) return '';
  return String(price);
}

/** Whether a typed price reads as a number above 0. */
function isPositivePrice(text: string | undefined): boolean {
  // Empty text and blanks count as 0 and "ten" as NaN, so all three are refused, as is "Infinity"
  // by the finite check. "25.50" passes as 25.5, but the caller sends the text, not this number.
  const value = Number(text ?? '');
  return text?.trim() !== '' && Number.isFinite(value) && value > 0;
}

/** Creates a listing, or edits one: residents and staff at a price or free, the operator an offer. */
function AddMPItemsForm() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute<typeof Routes.ADD_MP_ITEMS>();
  const { role } = useUserRoles();
  const isOperator = role === ZAVONI;
  const postID = params?.postID;
  // Absent for a new listing, so each initial value below needs its own fallback.
  const details = params?.details as PostContent | undefined;

  const [isFree, setIsFree] = useState(details?.isFree ?? false);
  // Feeds the price field's default value. It starts at the stored price and is only ever set to 0
  // afterwards, so a field that returns after the free switch does not bring the old price back.
  const [heldPrice, setHeldPrice] = useState<PostContent['price']>(details?.price ?? 0);
  const [photos, setPhotos] = useState<PhotoItem[]>(details?.photo ?? []);
  const { errKeys, clearError, onChangeText, markErrors } = useErrorKeys();
  const descRef = useRef<TextInputInstance>(null);

  // The values the form starts from, also used as the draft's baseline. A free listing gets '0',
  // matching what `setFree` writes, so it can be saved again without touching the hidden price.
  const opened: ListingForm = {
    title: details?.title ?? '',
    desc: details?.description ?? '',
    price: details?.isFree ? '0' : priceField(details?.price),
    discount: details?.freeText ?? '',
  };
  const { control, handleSubmit, setValue, reset } = useForm<ListingForm>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: opened,
  });
  const typed = useWatch({ control }) as ListingForm;
  // Keyed by listing: an edit of 'l9' uses 'listing:l9' and a new one 'listing:new', so their
  // drafts stay apart. Photos are not part of it.
  const draft = useDraft<ListingForm & { isFree: boolean }>(
    `listing:${postID ?? 'new'}`,
    { ...typed, isFree },
    { ...opened, isFree: details?.isFree ?? false },
    ({ isFree: free, ...values }) => {
      setIsFree(free);
      // Keeping the defaults means restored text still counts as different from what the form
      // opened with.
      reset(values, { keepDefaultValues: true });
    },
  );

  const setFree = (on: boolean) => {
    setIsFree(on);
    if (on) {
      setHeldPrice(0);
      // Writing '0' with validation satisfies the price rule while the field is hidden. The red
      // mark is kept separately, so it is cleared on its own.
      setValue('price', '0', { shouldValidate: true });
      clearError('price');
    } else {
      // Back to an empty price that must be filled in.
      setValue('price', '');
    }
  };

  const send = async (values: ListingForm) => {
    // Photos are not a form field, so no field rule covers them and they are checked here.
    if (photos.length === 0) {
      showToast(t('ADD_IMAGES'));
      return;
    }
    // A free listing holds '0', which would fail this check, and an operator has no price field,
    // so both are exempt.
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
    // With a `postID` the listing is updated, without one it is created. A rejection is not caught
    // here; it passes on to `useSubmit`.
    const answer = await saveListing(postID, body);
    // Any other answer keeps the form as it is, without a message.
    if (answer?.meta?.code === 200) {
      // Cleared only after a confirmed save, so a refused or failed one leaves the draft in place.
      draft.clear();
      returnToMarketplace(navigation, params?.screen);
    }
  };

  // `handleSubmit` returns a function, which is called at once so that its promise reaches
  // `useSubmit`; the button stays busy until that settles. Invalid fields go to `markErrors`
  // instead of `send`.
  const { busy, submit } = useSubmit(() => handleSubmit(send, markErrors)());

  return (
    <ThemeView title="Posts" showBack showSafeArea>
      <KeyboardAwareScrollView
        bottomOffset={verticalScale(125)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <FieldLabel>Title</FieldLabel>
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
        <FieldLabel>Description</FieldLabel>
        <DescriptionBox
          name="desc"
          control={control}
          label="Describe your product"
          maxLength={DESCRIPTION_LENGTH}
          errKeys={errKeys}
          controlledOnchangeText={onChangeText}
          currentRef={descRef}
        />
        <PostPhotos photos={photos} setPhotos={setPhotos} allowed={PHOTOS_ALLOWED} />
        {isOperator ? (
          <>
            <FieldLabel>Free text</FieldLabel>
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
          <FreePriceField
            name="price"
            control={control}
            errKeys={errKeys}
            isFree={isFree}
            setFree={setFree}
            defaultValue={priceField(heldPrice)}
            onChangeText={onChangeText}
            // A number pad where there is one; the text is still checked on submit.
            keyboardType="decimal-pad"
          />
        )}
        <PostButton busy={busy} onPress={() => void submit()} />
      </KeyboardAwareScrollView>
    </ThemeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: scale(20), paddingBottom: verticalScale(40) },
});

/** Opened by its address to edit a post, it loads the post first. */
export const AddMPItems = withEditedPost(AddMPItemsForm, 'Posts');
