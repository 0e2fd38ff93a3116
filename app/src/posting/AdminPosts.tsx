/*
 * Lets a staff member pick a post type, fill in that type's form and send it, as a new post or as
 * an update when the route brings a postID. The chosen type, the photos and the typed text are
 * held here, above the form, because the type sheet, the draft and the send all need them. Forms
 * reports its text through onValues and hands a finished body to submit, which sends it and
 * returns home on code 200. A restored draft goes the other way, setting the type and rebuilding
 * the form.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { withEditedPost } from '@/posts';

import { BottomSheet, CheckBoxItems, Loader } from '@/ui/components';
import { useDraft, useSubmit } from '@/ui/forms';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { useAppNavigation, useAppRoute } from '@/ui/navigation';
import type { Routes } from '@/ui/navigation/routes';
import { Colors, LineColors, postTypes, TextColors, ThemeView, type TitleRow } from '@/ui/theme';

import { KeyboardAwareScrollView } from '@/platform/KeyboardViews';

import type { PhotoItem, PostBody, PostContent } from '@/backend';

import type { StaffPostForm } from './bodies';
import { returnHome, sendStaffPost, STAFF_POST_MARKER } from './data';
import { Forms, openedWith } from './Forms';

export const STAFF_POST_FAILED = 'Something went wrong! Please try again later!';
/**
 * Decides whether a form is drawn: an empty selection or a type from the route that is not in the
 * list shows the selector alone.
 */
const TYPES = new Set(postTypes().map((row) => row.title));

/** A staff member publishes an announcement, article, event or job, or edits one of theirs. */
function AdminPostsForm() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute<typeof Routes.FEED_ADMIN_POSTS>();
  const postID = params?.postID;
  const details = params?.details as PostContent | undefined;
  // Locks the type. The selector's disabled state is only announced to accessibility; the check in
  // its onPress is what keeps the sheet closed.
  const editing = !!postID;

  // Routes carry the type in lower case while the list uses capitals: 'job' becomes 'JOB'.
  const [selected, setSelected] = useState(() => params?.postType?.toUpperCase() ?? '');
  // postTypes is passed as the initialiser, so it runs on each mount and no tick outlives the
  // screen.
  const [choices, setChoices] = useState<readonly TitleRow[]>(postTypes);
  const [photos, setPhotos] = useState<PhotoItem[]>(details?.photo ?? []);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The overlay stays after a successful send, until the feed has taken over.
  const [sent, setSent] = useState(false);

  // The draft holds the type with the fields (only those the type shows), once something was
  // typed; a restored one draws the form afresh from it.
  const openedText = openedWith(details);
  const opened = { ...openedText, type: params?.postType?.toUpperCase() ?? '' };
  const [typed, setTyped] = useState<Partial<StaffPostForm>>(openedText);
  // Null until a draft is restored. Setting it changes the key of Forms, which remounts it so that
  // it starts from the restored values.
  const [drafted, setDrafted] = useState<Partial<StaffPostForm> | null>(null);
  // openedText is spread first, so its keys keep their order and the JSON comparison below sees
  // differences in value only.
  const text = { ...openedText, ...typed };
  // While the text equals the opened text, the opened value is passed on whatever type is
  // selected, so picking JOB and typing nothing does not count as a draft.
  const draft = useDraft<Partial<StaffPostForm> & { type: string }>(
    `staffPost:${postID ?? 'new'}`,
    JSON.stringify(text) === JSON.stringify(openedText) ? opened : { ...text, type: selected },
    opened,
    ({ type, ...values }) => {
      // A draft stores the type by its title, so the tick is set by title here, not by id as in
      // selectFilter.
      setSelected(type);
      setChoices((rows) => rows.map((row) => ({ ...row, select: row.title === type })));
      setDrafted(values);
    },
  );

  // Photos are emptied because the limit depends on the type: three chosen for an announcement
  // would exceed the one an event allows. The typed text stays.
  const selectFilter = (item: TitleRow) => {
    setChoices((rows) => rows.map((row) => ({ ...row, select: row.id === item.id })));
    setSelected(item.title);
    setPhotos([]);
  };

  const { busy, submit } = useSubmit(
    async (body: PostBody) => {
      const answer = await sendStaffPost(body, postID);
      // Any other answer leaves the form as it is, without a message.
      if (answer?.meta?.code !== 200) return;
      // Set before this callback ends, so the overlay has no gap when busy falls. The draft is
      // cleared only on this path; a refused or failed send keeps it.
      setSent(true);
      draft.clear();
      returnHome(navigation, STAFF_POST_MARKER);
    },
    { failureText: STAFF_POST_FAILED },
  );

  return (
    <ThemeView title="Post" showBack showSafeArea>
      <KeyboardAwareScrollView
        bottomOffset={verticalScale(125)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Post type"
          accessibilityValue={{ text: selected || 'Select' }}
          accessibilityState={{ disabled: editing, expanded: sheetOpen }}
          onPress={() => {
            // The type of a post being edited cannot change.
            if (!editing) setSheetOpen((open) => !open);
          }}
          style={styles.selector}
        >
          <Text style={selected ? styles.selected : styles.placeholder}>
            {selected || 'Select'}
          </Text>
        </Pressable>
        {TYPES.has(selected) ? (
          <Forms
            key={drafted ? 'drafted' : 'opened'}
            type={selected}
            details={details}
            drafted={drafted ?? undefined}
            onValues={setTyped}
            photos={photos}
            setPhotos={setPhotos}
            busy={busy}
            send={(body) => void submit(body)}
          />
        ) : null}
      </KeyboardAwareScrollView>
      <BottomSheet
        isVisible={sheetOpen}
        label="Post type"
        onClose={() => setSheetOpen(false)}
        swipeToClose
      >
        <CheckBoxItems
          items={choices}
          name="title"
          type="checkbox"
          callback={selectFilter}
          setModalVisible={setSheetOpen}
        />
      </BottomSheet>
      {busy || sent ? <Loader /> : null}
    </ThemeView>
  );
}

/**
 * The selector's two text styles share one font size, so its height stays the same once a type is
 * chosen.
 */
const styles = StyleSheet.create({
  content: { padding: scale(20), paddingBottom: verticalScale(40) },
  selector: {
    borderWidth: 1,
    borderColor: LineColors.control,
    borderRadius: scale(12),
    backgroundColor: Colors.neutral10,
    paddingHorizontal: scale(16),
    paddingVertical: verticalScale(14),
  },
  placeholder: { color: TextColors.muted, fontSize: moderateScale(18) },
  selected: { color: Colors.black, fontSize: moderateScale(18) },
});

/** Opened by its address to edit a post, it loads the post first. */
export const AdminPosts = withEditedPost(AdminPostsForm, 'Post');
