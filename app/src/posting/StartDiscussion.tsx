/*
 * Collects a title, a description and photos and sends them as a new discussion, or as an update
 * when the route carries a post id. The two texts live in the form state and are mirrored into a
 * draft; the photos have their own state and join the texts when the body is built. Pressing Post
 * runs the rules first, which either mark the failing fields or let `send` run. The draft is
 * cleared and the feed reopened after the server has answered, so a failure leaves the user's work
 * in place.
 */
import { useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { Image, StyleSheet, type TextInputInstance } from 'react-native';

import { withEditedPost } from '@/posts';

import { PostButton, PostPhotos } from '@/ui/components/PostFormParts';
import { DescriptionBox, FieldLabel, TextBox, useDraft, useErrorKeys, useSubmit } from '@/ui/forms';
import { scale, verticalScale } from '@/ui/helpers';
import { useAppNavigation, useAppRoute } from '@/ui/navigation';
import type { Routes } from '@/ui/navigation/routes';
import { t } from '@/ui/texts';
import { Images, ThemeView } from '@/ui/theme';

import { useUserRoles } from '@/core/store';

import { KeyboardAwareScrollView } from '@/platform/KeyboardViews';

import type { PhotoItem, PostContent } from '@/backend';

import { discussionBody, type DiscussionForm } from './bodies';
import { DISCUSSION_MARKER, returnHome, sendDiscussion } from './data';

export const DISCUSSION_TITLE_LENGTH = 40;
export const DESCRIPTION_LENGTH = 500;
const PHOTOS_ALLOWED = 4;

/** A resident or student starts a discussion in the feed, or edits one of their own. */
function StartDiscussionForm() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute<typeof Routes.FEED_START_DISCUSSION>();
  const { role } = useUserRoles();
  const postID = params?.postID;
  const details = params?.details as PostContent | undefined;

  const { errKeys, onChangeText, markErrors } = useErrorKeys();
  // `details` is read on the first render; later changes to the route's params do not replace the
  // photos.
  const [photos, setPhotos] = useState<PhotoItem[]>(details?.photo ?? []);
  const descRef = useRef<TextInputInstance>(null);

  // These values are both the form's defaults and the starting point given to `useDraft`.
  const opened = { title: details?.title ?? '', desc: details?.description ?? '' };
  const { control, handleSubmit, reset } = useForm<DiscussionForm>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: opened,
  });
  // Watching the fields redraws the form on each change, so the draft hook sees the current text.
  const typed = useWatch({ control }) as DiscussionForm;
  // The key separates drafts: a new discussion uses `discussion:new`, an edit of `p1` uses
  // `discussion:p1`. Restoring keeps the defaults at the opened text, so restored text still
  // counts as a change.
  const draft = useDraft(`discussion:${postID ?? 'new'}`, typed, opened, (saved) =>
    reset(saved, { keepDefaultValues: true }),
  );

  // A rejected send leaves this function at the `await`, which skips both steps below and passes
  // the error on to `useSubmit`.
  const send = async (values: DiscussionForm) => {
    // The answer's content is not examined: any answer is a success.
    await sendDiscussion(discussionBody(values, photos, role), postID);
    // Clearing comes before navigating, because leaving with unsent text asks whether to discard
    // it.
    draft.clear();
    returnHome(navigation, DISCUSSION_MARKER);
  };

  // `handleSubmit` returns a handler, which is called at once. Its promise goes back to
  // `useSubmit`, so the button can stay busy until the send settles.
  const { busy, submit } = useSubmit(() => handleSubmit(send, markErrors)());

  return (
    <ThemeView title={t('START_DISCUSSION')} showBack showSafeArea>
      <KeyboardAwareScrollView
        bottomOffset={verticalScale(125)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <Image source={Images.creative2} resizeMode="contain" style={styles.picture} />
        <FieldLabel style={styles.label}>{t('START_DISCUSSION_TITLE')}</FieldLabel>
        <TextBox
          name="title"
          control={control}
          rules={{ required: true }}
          label={t('START_DISCUSSION_TITLE_DESC')}
          multiline
          minHeight={40}
          maxLength={DISCUSSION_TITLE_LENGTH}
          errKeys={errKeys}
          controlledOnchangeText={onChangeText}
          nextRef={descRef}
        />
        <FieldLabel style={styles.label}>{t('START_DISCUSSION_SUB_TITLE')}</FieldLabel>
        <DescriptionBox
          name="desc"
          control={control}
          label={t('START_DISCUSSION_SUB_TITLE_DESC')}
          maxLength={DESCRIPTION_LENGTH}
          errKeys={errKeys}
          controlledOnchangeText={onChangeText}
          currentRef={descRef}
        />
        <PostPhotos photos={photos} setPhotos={setPhotos} allowed={PHOTOS_ALLOWED} />
        <PostButton busy={busy} onPress={() => void submit()} />
      </KeyboardAwareScrollView>
    </ThemeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: scale(20), paddingBottom: verticalScale(40) },
  picture: { alignSelf: 'center', width: scale(220), height: verticalScale(160) },
  label: { fontWeight: '500' },
});

/** Opened by its address to edit a post, it loads the post first. */
export const StartDiscussion = withEditedPost(StartDiscussionForm, t('START_DISCUSSION'));
