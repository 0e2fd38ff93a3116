import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dayjs } from '@/ui/format';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import {
  type BrandColors,
  Colors,
  contrastRatio,
  edgeShade,
  pageTitle,
  readableShade,
  TextColors,
  textOn,
} from '@/ui/theme';

import type { DayMarking, Marks } from './agenda';
import { Knob } from './Knob';
import {
  dayName,
  isSelectable,
  monthBounds,
  monthFrom,
  monthName,
  monthOf,
  monthOfWeek,
  monthWeeks,
  todayKey,
  weekFrom,
  weekOf,
} from './weeks';

export interface CalendarProps {
  /** The page's name, the heading of the calendar's head above the month shown. */
  title: string;
  selectedDay: string;
  marks: Marks;
  open: boolean;
  onToggle: (open: boolean) => void;
  onDayPress: (day: string) => void;
  brand: BrandColors | undefined;
}

/**
 * The calendar above the day list: closed, the week of the selected day; open, its month.
 * Either pages to earlier and later weeks or months; the knob below opens and closes it. Its
 * head, the page's top, names the page and the month shown.
 */
export function Calendar({
  title,
  selectedDay,
  marks,
  open,
  onToggle,
  onDayPress,
  brand,
}: CalendarProps) {
  const today = todayKey();
  // The week or month shown follows the selected day; the arrows page away from it.
  const [paged, setPaged] = useState({ from: selectedDay, weeks: 0, months: 0 });
  const steps = paged.from === selectedDay ? paged : { from: selectedDay, weeks: 0, months: 0 };
  const shownWeek = weekFrom(selectedDay, steps.weeks);
  const shownMonth = monthFrom(monthOf(selectedDay), steps.months);

  const week = weekOf(shownWeek);
  const bounds = monthBounds(today);

  const head = open ? (
    <Head
      title={title}
      month={monthName(shownMonth)}
      what="month"
      canGoBack={shownMonth > bounds.first}
      canGoOn={shownMonth < bounds.last}
      onStep={(step) => setPaged({ ...steps, months: steps.months + step })}
      brand={brand}
    />
  ) : (
    <Head
      title={title}
      month={monthName(monthOfWeek(week, selectedDay))}
      what="week"
      // Only to weeks with a day that can be chosen.
      canGoBack={isSelectable(weekFrom(week[6], -1), today)}
      canGoOn={isSelectable(weekFrom(week[0], 1), today)}
      onStep={(step) => setPaged({ ...steps, weeks: steps.weeks + step })}
      brand={brand}
    />
  );

  const weeks = open ? monthWeeks(shownMonth) : [week];
  return (
    <View testID="events-calendar" style={styles.calendar}>
      {head}
      <WeekDays />
      {weeks.map((days) => (
        <View key={days[0]} style={styles.week}>
          {days.map((day) =>
            open && monthOf(day) !== shownMonth ? (
              <View key={day} style={styles.cell} />
            ) : (
              <DayCell
                key={day}
                day={day}
                today={today}
                marking={marks[day]}
                selected={day === selectedDay}
                selectable={isSelectable(day, today)}
                onPress={onDayPress}
                brand={brand}
              />
            ),
          )}
        </View>
      ))}
      <Knob open={open} onToggle={onToggle} color={brand?.primaryColor} />
    </View>
  );
}

interface HeadProps {
  title: string;
  month: string;
  what: 'week' | 'month';
  canGoBack: boolean;
  canGoOn: boolean;
  onStep: (step: number) => void;
  brand: BrandColors | undefined;
}

/** The brand bar of the page: its name over the month shown, between the arrows. */
function Head({ title, month, what, canGoBack, canGoOn, onStep, brand }: HeadProps) {
  const ground = brand?.primaryColor ?? Colors.neutral10;
  const ink = textOn(ground);
  return (
    <View testID="events-head" style={[styles.head, { backgroundColor: ground }]}>
      <Arrow
        label={`Previous ${what}`}
        glyph="‹"
        color={ink}
        enabled={canGoBack}
        onPress={() => onStep(-1)}
      />
      <View style={styles.headText}>
        <Text {...pageTitle} numberOfLines={1} style={[styles.pageTitle, { color: ink }]}>
          {title}
        </Text>
        {/* Said again when it changes: a press on an arrow or a scroll of the list moves it. */}
        <Text
          numberOfLines={1}
          accessibilityLiveRegion="polite"
          style={[styles.month, { color: ink }]}
        >
          {month}
        </Text>
      </View>
      <Arrow
        label={`Next ${what}`}
        glyph="›"
        color={ink}
        enabled={canGoOn}
        onPress={() => onStep(1)}
      />
    </View>
  );
}

function Arrow(props: {
  label: string;
  glyph: string;
  color: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={props.onPress}
      hitSlop={8}
      style={styles.arrow}
    >
      <Text style={[styles.arrowGlyph, { color: props.color }, !props.enabled && styles.disabled]}>
        {props.glyph}
      </Text>
    </Pressable>
  );
}

function WeekDays() {
  return (
    <View style={styles.week} importantForAccessibility="no-hide-descendants">
      {weekOf('2030-05-12').map((day) => (
        <Text key={day} style={[styles.cell, styles.weekDay]}>
          {dayjs(day).format('ddd')}
        </Text>
      ))}
    </View>
  );
}

interface DayCellProps {
  day: string;
  today: string;
  marking: DayMarking | undefined;
  selected: boolean;
  selectable: boolean;
  onPress: (day: string) => void;
  brand: BrandColors | undefined;
}

/** One day: a circle in the brand colour when it has events, lilac when selected. */
export const DayCell = memo(function DayCell({
  day,
  today,
  marking,
  selected,
  selectable,
  onPress,
  brand,
}: DayCellProps) {
  // Before the first answer there are no marks: the selected day is still shown as such.
  const isSelected = marking?.selected ?? selected;
  const custom = marking?.customStyles;
  const background = custom?.container.backgroundColor ?? (isSelected ? Colors.article : undefined);
  const marked = !selectable
    ? Colors.lightGray
    : (custom?.text.color ?? (isSelected ? Colors.neutral10 : Colors.tuna));
  // The marks' colour where it reads on the circle; where not (black on a dark brand, white
  // on the lilac), black or white, whichever does.
  const textColour =
    selectable && background && contrastRatio(marked, background) < 4.5
      ? textOn(background)
      : marked;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dayName(
        day,
        marking?.accessibilityLabel || (isSelected ? 'selected' : ''),
        today,
      )}
      accessibilityState={{ disabled: !selectable, selected: isSelected }}
      disabled={!selectable}
      onPress={() => onPress(day)}
      style={styles.cell}
    >
      <View
        testID={`day-${day}`}
        style={[
          styles.circle,
          // Ringed in a shade that shows on white: yellow and lilac alone hardly do.
          background !== undefined && {
            backgroundColor: background,
            borderColor: edgeShade(background, Colors.neutral10),
          },
          custom?.container.borderRadius !== undefined && {
            borderRadius: custom.container.borderRadius,
          },
        ]}
      >
        <Text
          style={[
            styles.dayNumber,
            { color: textColour },
            day === today && [
              styles.today,
              !background && {
                color: brand?.primaryColor ? readableShade(brand.primaryColor) : Colors.tuna,
              },
            ],
          ]}
        >
          {Number(day.slice(8))}
        </Text>
      </View>
    </Pressable>
  );
});

const CIRCLE = moderateScale(34);

const styles = StyleSheet.create({
  calendar: { backgroundColor: Colors.neutral10 },
  // As the page frame's top bar, with the month under the name.
  head: {
    minHeight: verticalScale(70),
    marginBottom: verticalScale(8),
    borderBottomLeftRadius: scale(30),
    borderBottomRightRadius: scale(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(8),
  },
  headText: { flex: 1, alignItems: 'center', paddingVertical: verticalScale(6) },
  pageTitle: { fontSize: moderateScale(24), fontWeight: 'bold', textAlign: 'center' },
  month: { fontSize: moderateScale(15), fontWeight: '600', textAlign: 'center' },
  arrow: { paddingHorizontal: scale(16), paddingVertical: verticalScale(8) },
  arrowGlyph: { fontSize: moderateScale(28), lineHeight: moderateScale(32) },
  // Out of use: faded, as a control that cannot be pressed.
  disabled: { opacity: 0.35 },
  week: { flexDirection: 'row', paddingHorizontal: scale(8) },
  weekDay: { textAlign: 'center', fontSize: moderateScale(12), color: TextColors.muted },
  cell: { flex: 1, alignItems: 'center', paddingVertical: verticalScale(3) },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayNumber: { fontSize: moderateScale(15) },
  today: { fontWeight: 'bold' },
});
