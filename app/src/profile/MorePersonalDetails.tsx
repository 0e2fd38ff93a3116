/*
 * Turns a user record into two cards, one of rows with icons and one of titled dates. The
 * visibility module decides which rows the viewer may see and supplies their text; the two tables
 * here decide only which card a row lands in and how it is labelled. A card without rows is not
 * drawn.
 */
import { type ComponentType, Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import {
  type DrawingProps,
  MailDrawing,
  PhoneDrawing,
  RoomDrawing,
  StudyDrawing,
  UniversityDrawing,
} from '@/ui/icons';
import { Colors, TextColors } from '@/ui/theme';

import type { UserRecord } from '@/backend/records';

import { useIsCurrentUser } from '@/core/store';

import { raisedCard } from './surface';
import { type DetailRow, type ShownRow, visibleRows } from './visibility';

/**
 * Doubles as the membership test for the first card. A row listed neither here nor in DATE_TITLES
 * is not drawn, even when it is visible, so a new kind of row needs an entry in one of them.
 */
const ICONS: Partial<Record<DetailRow, [ComponentType<DrawingProps>, string]>> = {
  room: [RoomDrawing, 'Room'],
  phone: [PhoneDrawing, 'Phone'],
  email: [MailDrawing, 'E-mail'],
  university: [UniversityDrawing, 'University'],
  major: [StudyDrawing, 'Field of study'],
};

const DATE_TITLES: Partial<Record<DetailRow, string>> = {
  departure: 'Departure Date',
  dob: 'Date of Birth',
};

export interface MorePersonalDetailsProps {
  user: UserRecord;
  /** The `userType` of whoever looks at the record. */
  viewerType?: string;
}

/** Contact, room and study details, then the dates, each only for those allowed to see it. */
export function MorePersonalDetails({ user, viewerType }: MorePersonalDetailsProps) {
  // Ownership is worked out here from the record's id, so the parent passes only the viewer's
  // type.
  const owner = useIsCurrentUser(user._id);
  const rows = visibleRows(user, { owner, viewerType });
  // Filtering keeps the order visibleRows gives. With room, departure and email visible, room and
  // email go to this card and departure to the dates.
  const details = rows.filter(({ row }) => ICONS[row]);
  const dates = rows.filter(({ row }) => DATE_TITLES[row]);

  return (
    <>
      {details.length ? (
        <View style={styles.card}>
          {details.map((shown, index) => (
            <Fragment key={shown.row}>
              {index > 0 ? <View style={styles.line} /> : null}
              <IconRow {...shown} />
            </Fragment>
          ))}
        </View>
      ) : null}
      {dates.length ? (
        <View style={styles.card}>
          {dates.map(({ row, text }) => (
            <View key={row} style={styles.dateRow}>
              <Text style={styles.dateTitle}>{DATE_TITLES[row]}</Text>
              <Text style={styles.text}>{text}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </>
  );
}

/**
 * The non-null assertion holds because only rows that passed the ICONS filter get here; another
 * caller would have to filter the same way. Icon and text are read out as one element, for example
 * "Room: 12".
 */
function IconRow({ row, text }: ShownRow) {
  const [Icon, label] = ICONS[row]!;
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${text}`}>
      <Icon />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The shared card style is spread first, so the spacing listed after it wins where both set the
 * same key.
 */
const styles = StyleSheet.create({
  card: {
    ...raisedCard,
    marginHorizontal: scale(16),
    marginBottom: verticalScale(16),
    paddingHorizontal: scale(16),
    paddingVertical: verticalScale(6),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(12),
    paddingVertical: verticalScale(12),
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.athensGray },
  text: { flexShrink: 1, fontSize: moderateScale(14), color: Colors.tuna },
  dateRow: { paddingVertical: verticalScale(10) },
  dateTitle: {
    fontSize: moderateScale(12),
    color: TextColors.muted,
    marginBottom: verticalScale(4),
  },
});
