/*
 * Draws an event post on the shared PostBlock, adding a row of date, time and price on feed cards
 * and a stacked list with the place on the detail screen. The detail screen also gets a footer
 * control: an Attend button while canAttend allows it, otherwise a pill with the attendee count
 * that opens the attendee list. After a successful attend the post is loaded again and handed up
 * to the block's state, and the next render swaps the button for the pill.
 */
import { memo, type ReactNode, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDay, formatTime } from '@/ui/format';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import {
  CalendarDrawing,
  ClockDrawing,
  type DrawingProps,
  PlaceDrawing,
  PriceDrawing,
} from '@/ui/icons';
import { Routes, useAppNavigation } from '@/ui/navigation';
import { Colors, TextColors } from '@/ui/theme';

import { EventsApi, Feed, type PostContent, type PostRecord } from '@/backend';

import { useIsCurrentUser, useUserRoles } from '@/core/store';

import { type BlockProps, PostBlock } from './AnnouncementBlock';
import { priceText } from './ShowPrice';

/**
 * Both the visible text and the accessible name of the button, so the two cannot drift apart.
 */
export const ATTEND = 'Attend';

/** Whether the viewer may attend: residents and students of residences, not the author. */
export function canAttend({
  isDetailPage,
  model,
  isAuthor,
  role,
  attending,
}: {
  isDetailPage?: boolean;
  model?: string;
  isAuthor: boolean;
  role?: string;
  attending?: boolean;
}): boolean {
  // The role test turns down ADMIN alone, so FRONTDESK or a missing role passes it. A missing
  // isDetailPage or model refuses, while a missing attending counts as not attending. Example:
  // detail page, ACCOMMODATION, not the author, STUDENT, not attending gives true; the same with
  // UNIVERSITY gives false.
  return !!isDetailPage && model === 'ACCOMMODATION' && !isAuthor && role !== 'ADMIN' && !attending;
}

/** Events: the block plus date, time and price, and on its detail screen the attendance. */
export const EventBlock = memo(function EventBlock({
  _item,
  ...props
}: BlockProps & { _item: PostRecord }) {
  // The block's own copy: attending replaces it with the reloaded post. A new post given
  // later (a refreshed feed) is taken over.
  const [given, setGiven] = useState(_item);
  const [post, setPost] = useState(_item);
  // Compared by identity and set during render, so React starts over with the new post before it
  // draws the children. Attending changes post but not given: a later render with the same _item
  // keeps the reloaded post, and a different object replaces it.
  if (given !== _item) {
    setGiven(_item);
    setPost(_item);
  }
  const event = post.events ?? {};

  return (
    <PostBlock
      item={post}
      {...props}
      underContent={
        props.isDetailPage ? <EventDetails event={event} /> : <DetailsPageView event={event} />
      }
      footerEnd={
        props.isDetailPage ? <EventActions post={post} onAttended={setPost} isDetailPage /> : null
      }
    />
  );
});

// The price as listings show it: "$25", "Free".
const priceOf = (event: PostContent) => priceText({ isFree: event.isFree, price: event.price });

/**
 * Used where isDetailPage is not set. Without a start date the whole row goes, price included. A
 * start on 7 May 2024 at 18:30 with a price of 15 reads "07 May 2024", "At 6:30 PM" and "$15".
 */
function DetailsPageView({ event }: { event: PostContent }) {
  if (!event.startDate) return null;
  return (
    <View style={styles.row}>
      <Fact kind="date" text={formatDay(event.startDate)} />
      <Fact kind="time" text={`At ${formatTime(event.startDate)}`} />
      <Fact kind="price" text={priceOf(event)} />
    </View>
  );
}

/**
 * Unlike on the card, a missing start date drops only the date and time here; the price stays.
 */
function EventDetails({ event }: { event: PostContent }) {
  return (
    <View style={styles.stack}>
      {event.startDate ? (
        <>
          <Fact kind="date" text={formatDay(event.startDate)} />
          <Fact kind="time" text={`At ${formatTime(event.startDate)}`} />
        </>
      ) : null}
      <Fact kind="price" text={priceOf(event)} />
      {event.location ? <Fact kind="place" text={event.location} /> : null}
    </View>
  );
}

/**
 * The satisfies check holds every entry to a drawing component yet keeps the literal keys, so Fact
 * accepts just these kinds.
 */
const FACT_DRAWINGS = {
  date: CalendarDrawing,
  time: ClockDrawing,
  price: PriceDrawing,
  place: PlaceDrawing,
} satisfies Record<string, (props: DrawingProps) => ReactNode>;

/** One fact of an event behind the drawing of its kind. */
function Fact({ kind, text }: { kind: keyof typeof FACT_DRAWINGS; text: string }) {
  // The capital letter matters: JSX takes a lower-case name for a built-in element, not for a
  // component held in a variable.
  const Drawing = FACT_DRAWINGS[kind];
  return (
    <View style={styles.fact}>
      <View testID={`event-${kind}-icon`}>
        <Drawing size={scale(14)} color={Colors.manatee} />
      </View>
      <Text style={styles.factText}>{text}</Text>
    </View>
  );
}

function EventActions({
  post,
  onAttended,
  isDetailPage,
}: {
  post: PostRecord;
  onAttended: (post: PostRecord) => void;
  isDetailPage?: boolean;
}) {
  const navigation = useAppNavigation();
  const { model, role } = useUserRoles();
  const isAuthor = useIsCurrentUser(post.createdBy?._id);
  const [busy, setBusy] = useState(false);
  const event = post.events ?? {};

  const attend = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await EventsApi.attendEvent(post._id);
      // Asked for only once attending has resolved, so that the reloaded post can already reflect
      // it.
      const answer = await Feed.getFeedbyId(post._id);
      // An answer without data leaves the old post, and with it the button, in place.
      if (answer?.data) onAttended(answer.data);
    } catch {
      // ignored: the block stays as it was
    } finally {
      // Runs after a failure too; otherwise the spinner would stay and the busy check would turn
      // away later presses.
      setBusy(false);
    }
  };

  if (canAttend({ isDetailPage, model, isAuthor, role, attending: event.attending })) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ATTEND}
        accessibilityState={{ busy }}
        onPress={() => void attend()}
        style={styles.attend}
      >
        {busy ? <ActivityIndicator size="small" color="#eb5d2a" /> : null}
        <Text style={styles.attendText}>{ATTEND}</Text>
      </Pressable>
    );
  }

  // A missing count reads as 0, in the pill and in its accessible label alike.
  const count = event.attendieeCount ?? 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Attendees ${count}`}
      onPress={() => navigation.navigate(Routes.ATTENDEES_LIST, { postID: post._id })}
      style={styles.attendees}
    >
      <PeopleMark />
      <Text style={styles.attendeesText}>{count}</Text>
    </Pressable>
  );
}

/**
 * A person made of two views: a round head 7 wide, and shoulders 12 wide and 6 high whose top
 * corners of radius 6 form a half disc (sizes before scaling).
 */
function PeopleMark() {
  return (
    <View style={styles.people}>
      <View style={styles.head} />
      <View style={styles.body} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: scale(12), marginTop: verticalScale(10) },
  stack: { gap: verticalScale(6), marginTop: verticalScale(10) },
  fact: { flexDirection: 'row', alignItems: 'center', gap: scale(5) },
  factText: { fontSize: moderateScale(13), color: Colors.tuna },
  attend: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(6),
    paddingHorizontal: scale(16),
    paddingVertical: verticalScale(6),
    borderRadius: 999,
    backgroundColor: '#fff0e5',
  },
  attendText: { color: TextColors.price, fontWeight: 'bold', fontSize: moderateScale(14) },
  attendees: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(6),
    paddingHorizontal: scale(14),
    paddingVertical: verticalScale(6),
    borderRadius: 999,
    backgroundColor: Colors.skeptic,
  },
  attendeesText: { color: TextColors.done, fontWeight: 'bold', fontSize: moderateScale(14) },
  people: { alignItems: 'center' },
  head: {
    width: scale(7),
    height: scale(7),
    borderRadius: scale(4),
    backgroundColor: Colors.mountainMedow,
  },
  body: {
    width: scale(12),
    height: scale(6),
    borderTopLeftRadius: scale(6),
    borderTopRightRadius: scale(6),
    marginTop: 1,
    backgroundColor: Colors.mountainMedow,
  },
});
