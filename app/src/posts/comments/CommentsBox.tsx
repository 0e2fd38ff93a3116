/*
 * Edits a draft comment that the parent owns and hands it to `postComment` when Send is pressed.
 * The component keeps only the state of the write, which drives the line above the field: sending,
 * refused with a retry, or nothing. The draft is emptied after a successful post and left alone
 * after a refusal, so a retry has something to send.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useSubmit } from '@/ui/forms/useSubmit';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { LineColors, useTheme } from '@/ui/theme';

import { KeyboardStickyView } from '@/platform/KeyboardViews';

import { postComment } from './postComment';
import type { SignedInUser, TaggedUser } from './record';

/**
 * The text and tags are controlled from outside because a reply started in the comment list fills
 * them too. The last three fields are passed on to `postComment` unchanged.
 */
export interface CommentsBoxProps {
  postID: string;
  userObject: SignedInUser;
  comment: string;
  setComment: (text: string) => void;
  taggedUsers: TaggedUser[];
  setTaggedUsers: (users: TaggedUser[]) => void;
  createdByUserId?: string;
  discussionWith?: string | null;
  directoryId?: string | null;
}

export const SENDING = 'Sending…';
export const NOT_SENT = 'Not sent';

/** The field grows with its text up to this height and scrolls beyond it. */
export const COMMENT_BOX_MAX_HEIGHT = verticalScale(110);

/** The comment field with its send button, kept above the keyboard. */
export function CommentsBox({
  postID,
  userObject,
  comment,
  setComment,
  taggedUsers,
  setTaggedUsers,
  createdByUserId,
  discussionWith,
  directoryId,
}: CommentsBoxProps) {
  const { colors } = useTheme();
  // The bottom inset is used twice below: as padding inside the bar, and as the offset of the
  // sticky view while the keyboard is open. Change the two together, or the gap between the field
  // and the keyboard changes.
  const insets = useSafeAreaInsets();
  // The notification opens the screen that shows this box.
  const route = useContext(NavigationRouteContext);

  // A write waits for the connection (and says so); a second press meanwhile would store the
  // comment twice.
  const [sending, setSending] = useState<'sending' | 'refused' | null>(null);
  // Both Send and "Try again" run this one function, so they share the guard against a second
  // write. The route is optional here: outside a navigator screen the context is undefined and the
  // route name is passed as an empty string.
  const { submit: send } = useSubmit(() => {
    Keyboard.dismiss();
    // Blank text must not show the sending line, because only `onPosted` and `onRefused` change it
    // afterwards, and a press that writes nothing would leave it standing.
    if (comment.trim() !== '') setSending('sending');
    return postComment({
      postID,
      routeName: route?.name ?? '',
      userObject,
      comment,
      taggedUsers,
      createdByUserId,
      discussionWith,
      directoryId,
      // Clearing waits for this callback, since the text and tags are the only copy of the draft
      // until the write has succeeded.
      onPosted: () => {
        setSending(null);
        setComment('');
        setTaggedUsers([]);
      },
      // Touches neither the text nor the tags, so the retry still has the whole comment with its
      // tagged users.
      onRefused: () => setSending('refused'),
    });
  });

  return (
    <KeyboardStickyView offset={{ opened: insets.bottom }}>
      {sending ? (
        <View style={styles.state} accessibilityLiveRegion="polite" accessibilityRole="alert">
          {sending === 'sending' ? (
            <Text style={styles.stateText}>{SENDING}</Text>
          ) : (
            <>
              <Text style={[styles.stateText, styles.refused]}>{`${NOT_SENT} — `}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Try again"
                onPress={() => void send()}
                hitSlop={8}
              >
                <Text style={[styles.stateText, styles.retry]}>Try again</Text>
              </Pressable>
            </>
          )}
        </View>
      ) : null}
      <View style={[styles.bar, { paddingBottom: verticalScale(8) + insets.bottom }]}>
        <TextInput
          style={styles.field}
          value={comment}
          onChangeText={setComment}
          placeholder="Type your comment here"
          placeholderTextColor="#989aa1"
          accessibilityLabel="Type your comment here"
          multiline
          scrollEnabled
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          onPress={() => void send()}
          style={[styles.send, { backgroundColor: colors?.primaryColor ?? '#ffd855' }]}
        >
          <SendDrawing color={colors?.primaryButtonTextColor ?? '#000000'} />
        </Pressable>
      </View>
    </KeyboardStickyView>
  );
}

/**
 * The path is drawn on a 24-unit grid and shown at 20, so the stroke width of 2 comes out at about
 * 1.7.
 */
function SendDrawing({ color }: { color: string }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3 11.5 21 3l-6.5 18-3-7.5L3 11.5Z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Shared by the button and the field's minimum height, so that a one-line field is as tall as the
 * button. It has to be declared above `styles`, which reads it while the module loads.
 */
const SEND_SIZE = scale(44);

const styles = StyleSheet.create({
  state: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(20),
    paddingVertical: verticalScale(4),
    backgroundColor: '#ffffff',
  },
  stateText: { fontSize: moderateScale(12), color: '#989aa1' },
  refused: { color: '#ED1B2E' },
  retry: { color: '#323643', fontWeight: '600', textDecorationLine: 'underline' },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: scale(16),
    paddingTop: verticalScale(8),
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ebecf0',
  },
  field: {
    flex: 1,
    minHeight: SEND_SIZE,
    maxHeight: COMMENT_BOX_MAX_HEIGHT,
    marginRight: scale(10),
    paddingHorizontal: scale(14),
    paddingTop: verticalScale(11),
    paddingBottom: verticalScale(11),
    borderRadius: scale(22),
    // The grey field alone hardly shows on the white bar.
    borderWidth: 1,
    borderColor: LineColors.control,
    backgroundColor: '#F7F8FB',
    fontSize: moderateScale(14),
    color: '#323643',
    textAlignVertical: 'top',
  },
  send: {
    width: SEND_SIZE,
    height: SEND_SIZE,
    borderRadius: SEND_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
