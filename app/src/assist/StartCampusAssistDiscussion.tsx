/*
 * Lets the user pick a staff group and then shows either the maintenance web page or the request
 * form. The group, the photos and a copy of the typed values live here, because the draft needs
 * the group and the values, and the photos must be emptied when a group is chosen. Starting values
 * come from the post being edited or, for a new request, from the room on the user record. A
 * restored draft replaces them by remounting the form, and a successful send clears the draft
 * before returning to the board.
 */
import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { withEditedPost } from '@/posts';

import { useDraft } from '@/ui/forms';
import { scale, verticalScale } from '@/ui/helpers';
import { Routes, useAppNavigation, useAppRoute } from '@/ui/navigation';
import { roles, ThemeView, type TitleRow } from '@/ui/theme';

import { ADMIN, FRONTDESK, MAINTENANCE, RESIDENT } from '@/core/constants';
import { settings } from '@/core/settings';
import { useAppSelector } from '@/core/store';

import { KeyboardAwareScrollView } from '@/platform/KeyboardViews';
import { WebPage } from '@/platform/WebPage';

import type { PhotoItem, PostContent } from '@/backend';

import { REQUEST_SENT_MARKER } from './data';
import { CAMPUS_ASSIST_TITLE } from './DiscussionsB2B';
import { GroupSelector } from './GroupSelector';
import { returnToBoard } from './navigation';
import { Form, type RequestValues } from './RequestForm';

/**
 * The groups that get the form. With no group chosen the lookup fails and only the selector is
 * drawn.
 */
const FORM_GROUPS = new Set<string>([ADMIN, FRONTDESK, RESIDENT]);

/** A resident's request to one staff group, new or edited; maintenance has its own page. */
function StartCampusAssistDiscussionForm() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute<typeof Routes.CA_START_DISCUSSION>();
  const postID = params?.postID;
  const details = params?.details as PostContent | undefined;
  // The presence of a postID alone decides this. It locks the group and fills the fields from the
  // post instead of the user record.
  const editing = postID !== undefined;
  const user = useAppSelector((state) => state.loginData.userObject);

  const [selected, setSelected] = useState<string>(details?.discussionWith ?? '');
  const [choices, setChoices] = useState<TitleRow[]>(roles);
  // Copies the list, so the state is an array of its own and not the one in the route parameters.
  const [photos, setPhotos] = useState<PhotoItem[]>(() => [...(details?.photo ?? [])]);
  const [sheetVisible, setSheetVisible] = useState(false);

  // Rewrites the select flag on every row, so exactly the picked one is marked and the earlier
  // choice is dropped.
  const selectFilter = (picked: TitleRow) => {
    setChoices((rows) => rows.map((row) => ({ ...row, select: row.id === picked.id })));
    setSelected(picked.title);
    // A new group starts without photos, also when the same group is chosen again.
    setPhotos([]);
  };

  const opened: RequestValues = editing
    ? {
        title: details?.title ?? '',
        availabilityRoomNumber: details?.availabilityRoomNumber ?? '',
        description: details?.description ?? '',
      }
    : {
        title: '',
        availabilityRoomNumber: roomOf(textOf(user?.roomType), textOf(user?.roomNumber)),
        description: '',
      };

  // The draft holds the group with the fields, once something was typed; a restored one draws
  // the form afresh from it.
  const [typed, setTyped] = useState<RequestValues>(opened);
  // Null until a draft is handed back. The form reads its defaults only on mounting, so setting
  // this also changes the form's key from 'opened' to 'restored', which mounts it anew with the
  // draft's values.
  const [restored, setRestored] = useState<RequestValues | null>(null);
  // Describes the untouched screen, and is what useDraft gets to compare with.
  const openedDraft = { ...opened, group: details?.discussionWith ?? '' };
  // Each edited post has its own draft key, such as 'request:req-1', while new requests share
  // 'request:new'. Spreading opened first gives both texts the same key order, so equal values
  // compare equal: typing 'Blind' and erasing it again counts as nothing typed, and the chosen
  // group is then left out too.
  const draft = useDraft<RequestDraft>(
    `request:${postID ?? 'new'}`,
    // A group chosen with nothing typed is no draft.
    JSON.stringify({ ...opened, ...typed }) === JSON.stringify(opened)
      ? openedDraft
      : { ...opened, ...typed, group: selected },
    openedDraft,
    ({ group, ...values }) => {
      // Sets the group directly rather than through selectFilter, which would also empty the
      // photos. The select flags are matched by title, because a draft stores the group's title
      // and not its row id.
      setSelected(group);
      setChoices((rows) => rows.map((row) => ({ ...row, select: row.title === group })));
      setRestored(values);
    },
  );

  // Built once for both layouts below, so the selector stays in place whether the page or the form
  // is shown.
  const selector = (
    <GroupSelector
      selected={selected}
      choices={choices}
      locked={editing}
      sheetVisible={sheetVisible}
      setSheetVisible={setSheetVisible}
      selectFilter={selectFilter}
    />
  );

  // Must stay below all the hooks: React needs them called in the same order on each render, and
  // this return depends on the choice.
  if (selected === MAINTENANCE) {
    return (
      <ThemeView title={CAMPUS_ASSIST_TITLE}>
        <View style={styles.page}>
          {selector}
          <View style={[styles.assistant, { height: Dimensions.get('window').height / 1.25 }]}>
            <WebPage uri={settings.MAINTENANCE_ASSISTANT} title="Maintenance assistant" />
          </View>
        </View>
      </ThemeView>
    );
  }

  return (
    <ThemeView title={CAMPUS_ASSIST_TITLE}>
      <KeyboardAwareScrollView
        keyboardShouldPersistTaps="handled"
        bottomOffset={verticalScale(40)}
        contentContainerStyle={styles.page}
      >
        {selector}
        {FORM_GROUPS.has(selected) ? (
          <Form
            key={restored ? 'restored' : 'opened'}
            defaults={restored ?? opened}
            onValues={setTyped}
            discussionWith={selected}
            photos={photos}
            setPhotos={setPhotos}
            postID={postID}
            onSent={() => {
              // Runs only after a successful send. The draft goes first, so that the sent text is
              // not offered again at the next opening.
              draft.clear();
              returnToBoard(navigation, REQUEST_SENT_MARKER);
            }}
          />
        ) : null}
      </KeyboardAwareScrollView>
    </ThemeView>
  );
}

type RequestDraft = RequestValues & { group: string };

/** "Studio, 1204 A" from the user record; empty when it has neither. */
export function roomOf(roomType?: string, roomNumber?: string): string {
  // Without this check a user with neither value would start with ', ' in the field, which would
  // count as filled in.
  if (!roomType && !roomNumber) return '';
  return `${roomType ?? ''}, ${roomNumber ?? ''}`;
}

/**
 * Narrows a field of the user record: a value that is not a string, such as the number 1204, is
 * treated as missing.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

const styles = StyleSheet.create({
  page: { paddingHorizontal: scale(20), paddingVertical: verticalScale(16) },
  assistant: { marginTop: verticalScale(16) },
});

/** Opened by its address to edit a post, it loads the post first. */
export const StartCampusAssistDiscussion = withEditedPost(
  StartCampusAssistDiscussionForm,
  CAMPUS_ASSIST_TITLE,
);
