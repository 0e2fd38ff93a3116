// The package's entry starts its event listening; the start of the app loads only its root view.
import 'react-native-gesture-handler';
import '@/platform/gestureDetectorProps';

import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Swipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { getIntials } from '@/posts';

import { formatDateTime } from '@/ui/format';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { RemoteImage } from '@/ui/images';
import { Colors, TextColors } from '@/ui/theme';

import type { NotificationRecord } from '@/backend/records';

export interface NotificationRowProps {
  item: NotificationRecord;
  /**
   * Receives a press that did not follow a drag; a row without a link is disabled and does not get
   * this far.
   */
  onOpen: (item: NotificationRecord) => void;
  /**
   * Only reports the request: the row neither removes nor closes itself, so what happens next is
   * up to the parent.
   */
  onDelete: (item: NotificationRecord) => void;
  /** Called as the row's "Delete" starts to show, with the means to close it again. */
  onSwipeOpen: (row: SwipeableMethods) => void;
}

export const NotificationRow = memo(function NotificationRow({
  item,
  onOpen,
  onDelete,
  onSwipeOpen,
}: NotificationRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  // The way without a gesture (a mouse, a keyboard, a screen reader): "Actions" puts the row's
  // "Delete" beside it.
  const [actionsShown, setActionsShown] = useState(false);
  // On the web a mouse drag ends in a click on the row it started on: that click belongs to the
  // drag. The flag lives from the drag's start until the row settles, which is always after
  // that click; a touch drag ends in no click, and settling clears it for the next press.
  const dragged = useRef(false);
  // From the release that opens the row (or the call that opens it) until it has closed. In
  // the browser a click on an open row reaches the row, after the swipe's own tap has begun to
  // close it: that click still only closes the row.
  const open = useRef(false);
  const message = item.message ?? '';
  const onPress = () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    if (open.current) {
      open.current = false;
      swipeable.current?.close();
      return;
    }
    onOpen(item);
  };
  const onDragStart = () => {
    dragged.current = true;
  };
  return (
    <Swipeable
      ref={swipeable}
      friction={2}
      rightThreshold={40}
      leftThreshold={30}
      onSwipeableOpenStartDrag={onDragStart}
      onSwipeableCloseStartDrag={onDragStart}
      onSwipeableWillOpen={() => {
        open.current = true;
        if (swipeable.current) onSwipeOpen(swipeable.current);
      }}
      onSwipeableOpen={() => {
        dragged.current = false;
      }}
      onSwipeableClose={() => {
        dragged.current = false;
        open.current = false;
      }}
      renderRightActions={() => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Delete: ${message}`}
          onPress={() => {
            onDelete(item);
          }}
          style={styles.delete}
        >
          <Text style={styles.deleteText}>Delete</Text>
        </Pressable>
      )}
    >
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={message}
          // A notification without a link opens nothing.
          disabled={!item.linkingurl}
          onPress={onPress}
          style={styles.main}
        >
          <SenderPicture sender={item.sender} />
          <View style={styles.texts}>
            <Text style={styles.message}>{message}</Text>
            {item.createdAt ? (
              <Text style={styles.time}>{formatDateTime(item.createdAt)}</Text>
            ) : null}
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Actions: ${message}`}
          accessibilityState={{ expanded: actionsShown }}
          accessibilityHint="Shows Delete for this notification"
          onPress={() => setActionsShown((shown) => !shown)}
          hitSlop={8}
          style={styles.actions}
        >
          <Text style={styles.actionsText}>⋯</Text>
        </Pressable>
        {actionsShown ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Delete: ${message}`}
            onPress={() => onDelete(item)}
            style={[styles.delete, styles.inlineDelete]}
          >
            <Text style={styles.deleteText}>Delete</Text>
          </Pressable>
        ) : null}
      </View>
    </Swipeable>
  );
});

/**
 * Falls back in steps: the picture, then the initials, then an empty circle for a sender without a
 * name.
 */
function SenderPicture({ sender }: { sender: NotificationRecord['sender'] }) {
  // `trim` removes the space left by a missing part: "Felix" without a last name gives "Felix",
  // and no names at all give an empty string.
  const name = `${sender?.firstName ?? ''} ${sender?.lastName ?? ''}`.trim();
  const picture = sender?.profilePic?.body;
  if (picture) {
    return (
      <RemoteImage uri={picture} accessibilityLabel={name || undefined} style={styles.circle} />
    );
  }
  return (
    <View style={[styles.circle, styles.initialsGround]}>
      <Text style={styles.initials}>{name ? getIntials(name) : ''}</Text>
    </View>
  );
}

/**
 * Width, height and the halved corner radius share this value, which keeps the shape round at any
 * scale.
 */
const CIRCLE = scale(40);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(16),
    paddingVertical: verticalScale(12),
    backgroundColor: Colors.neutral10,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  actions: { paddingHorizontal: scale(8), paddingVertical: verticalScale(4) },
  actionsText: { fontSize: moderateScale(20), color: TextColors.muted },
  inlineDelete: { alignSelf: 'stretch', borderRadius: scale(8), marginLeft: scale(4) },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, overflow: 'hidden' },
  initialsGround: {
    backgroundColor: 'rgba(252, 202, 100, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: moderateScale(14), fontWeight: '600', color: Colors.tuna },
  texts: { flex: 1, marginLeft: scale(12) },
  message: { fontSize: moderateScale(14), fontWeight: '500', color: Colors.tuna },
  time: { marginTop: verticalScale(4), fontSize: moderateScale(12), color: TextColors.muted },
  delete: {
    backgroundColor: '#FF6347',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: scale(20),
  },
  deleteText: { color: '#1b1a17', fontWeight: '600', fontSize: moderateScale(14) },
});
