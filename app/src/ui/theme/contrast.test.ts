import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Colors, LineColors, TextColors, ThemeColors } from './colors';
import { contrastRatio, edgeShade, NON_TEXT_RATIO, readableShade, textOn } from './contrast';

const TEXT = 4.5;
const LARGE = 3;
// A control's edge or the mark of its state, against what lies next to it.
const EDGE = NON_TEXT_RATIO;

// Every text colour of the theme on each ground it is drawn on, with the ratio it needs.
const pairs: [text: string, foreground: string, background: string, required: number][] = [
  ['body text', Colors.black, Colors.neutral10, TEXT],
  ['titles and rows', Colors.tuna, Colors.neutral10, TEXT],
  ['comment text', Colors.tuna, Colors.whisper, TEXT],
  ['links', Colors.link, Colors.neutral10, TEXT],
  ['times and hints', TextColors.muted, Colors.neutral10, TEXT],
  ['hints on a grey field', TextColors.muted, Colors.whisper, TEXT],
  ['a request not started', TextColors.muted, Colors.athensGray, TEXT],
  ['a request completed', TextColors.done, Colors.skeptic, TEXT],
  ['attendees', TextColors.done, Colors.neutral10, TEXT],
  ['error lines', TextColors.error, Colors.neutral10, TEXT],
  ['error lines on a grey field', TextColors.error, Colors.whisper, TEXT],
  ['prices and "Attend"', TextColors.price, '#fff0e5', TEXT],
  ['unchosen rows of a sheet', TextColors.faded, Colors.neutral10, TEXT],
  ['dialog buttons', TextColors.action, Colors.neutral10, TEXT],
  ['the unread count', textOn(Colors.alertBright), Colors.alertBright, TEXT],
  // An event's pill: its small bold word on the pill's colour.
  ['the "TODAY" pill', textOn(Colors.branddark), Colors.branddark, TEXT],
  ['the "UPCOMING" pill', textOn(Colors.announcement), Colors.announcement, TEXT],
  ['the "PAST" pill', textOn(Colors.discussion), Colors.discussion, TEXT],
  // Not text, yet it has to be seen: the line of a day without events in the day list.
  ['the line of an empty day', LineColors.emptyDay, Colors.athensGray, LARGE],
  // The edges of controls and the marks of their states.
  ["a field's edge on white", LineColors.control, Colors.neutral10, EDGE],
  ["a field's edge on its grey fill", LineColors.control, Colors.whisper, EDGE],
  ["a field's edge on a grey page", LineColors.control, Colors.athensGray, EDGE],
  ["a dark sheet's search field edge on the field", Colors.manatee, '#40455a', EDGE],
  ["a dark sheet's search field edge on the sheet", Colors.manatee, Colors.tuna, EDGE],
  ["a switch's off track on the page", LineColors.control, Colors.neutral10, EDGE],
  ["a switch's white thumb on its off track", Colors.neutral10, LineColors.control, EDGE],
  ["an unchosen tab's drawing", LineColors.control, Colors.neutral10, EDGE],
  ["a photo's page dot", LineColors.control, Colors.neutral10, EDGE],
  ["the current page dot's ring", edgeShade(Colors.branddark), Colors.neutral10, EDGE],
  ['check and radio marks', Colors.tuna, Colors.neutral10, EDGE],
  ["the selected day's lilac circle, ringed", edgeShade(Colors.article), Colors.neutral10, EDGE],
  ...Object.entries(ThemeColors).flatMap(
    ([brand, { primaryColor, primaryButtonTextColor }]) =>
      [
        [`${brand} buttons`, primaryButtonTextColor, primaryColor, TEXT],
        [`${brand} page titles`, textOn(primaryColor), primaryColor, LARGE],
        [`${brand} month under the events title`, textOn(primaryColor), primaryColor, TEXT],
        // The calendar's knob and the chosen marketplace tab's bar: the brand fill, ringed.
        // The calendar's event days are ringed the same way.
        [
          `${brand} knob, tab bar and event day edge`,
          edgeShade(primaryColor),
          Colors.neutral10,
          EDGE,
        ],
        // A switch that is on: its thumb (the brand's button text colour) on the brand track,
        // and whichever of the two stands out more from the page.
        [`${brand} switch thumb on its track`, primaryButtonTextColor, primaryColor, EDGE],
        [
          `${brand} switch that is on, on the page`,
          contrastRatio(primaryColor, Colors.neutral10) >=
          contrastRatio(primaryButtonTextColor, Colors.neutral10)
            ? primaryColor
            : primaryButtonTextColor,
          Colors.neutral10,
          EDGE,
        ],
      ] as [string, string, string, number][],
  ),
  ...(
    ['article', 'discussion', 'announcement', '#8cd7b6', '#ffc964', '#f684bb', '#FF0000'] as const
  ).map(
    (tag) =>
      [
        `the ${tag} tag`,
        readableShade(tag in Colors ? Colors[tag as keyof typeof Colors] : tag),
        Colors.neutral10,
        TEXT,
      ] as [string, string, string, number],
  ),
];

test.each(
  pairs.map(([text, fg, bg, required]) => [
    text,
    fg,
    bg,
    required,
    contrastRatio(fg, bg).toFixed(2),
  ]),
)('%s: %s on %s needs %d:1 and has %s:1', (_text, _fg, _bg, required, ratio) => {
  expect(Number(ratio)).toBeGreaterThanOrEqual(required as number);
});

// The keyboard's focus ring of the page template: a dark line with a white band inside it. On
// every ground a focused control sits on, one of the two stands out.
describe('the focus ring', () => {
  const template = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
  const rule = /:focus-visible\)?\s*\{([^}]*)\}/.exec(template)?.[1] ?? '';
  const line = /outline:[^;]*(#[0-9a-f]{6})/i.exec(rule)?.[1] ?? '';
  const band = /box-shadow:\s*inset[^;]*(#[0-9a-f]{6})/i.exec(rule)?.[1] ?? '';
  const grounds = [
    ...new Set([
      ...Object.values(ThemeColors).map(({ primaryColor }) => primaryColor),
      Colors.neutral10,
      Colors.whisper,
      Colors.athensGray,
      Colors.tuna,
    ]),
  ];

  test('is drawn just inside the control, a line and a band', () => {
    expect(rule).toMatch(/outline-offset:\s*-/);
    expect([line, band]).toEqual([expect.stringMatching(/^#/), expect.stringMatching(/^#/)]);
  });

  test.each(grounds)('shows on %s', (ground) => {
    const best = Math.max(contrastRatio(line, ground), contrastRatio(band, ground));
    expect(best).toBeGreaterThanOrEqual(EDGE);
  });
});

test('the ratio follows the published formula at its ends and a known pair', () => {
  expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
  expect(contrastRatio('#ffffff', '#ffffff')).toBe(1);
  // The grey the times were drawn in before.
  expect(contrastRatio(Colors.manatee, '#ffffff')).toBeCloseTo(2.81, 2);
});

test('a shade keeps a colour that already reads and darkens one that does not', () => {
  expect(readableShade(Colors.link)).toBe(Colors.link);
  const shade = readableShade(Colors.announcement);
  expect(shade).not.toBe(Colors.announcement);
  expect(contrastRatio(shade, '#ffffff')).toBeGreaterThanOrEqual(TEXT);
  expect(edgeShade('#163e53')).toBe('#163e53');
  expect(contrastRatio(edgeShade('#ffd855'), '#ffffff')).toBeGreaterThanOrEqual(3);
  expect(contrastRatio(edgeShade('#ffd855'), '#ffffff')).toBeLessThan(4.5);
  expect(textOn('#ffd855')).toBe('#000000');
  expect(textOn('#163e53')).toBe('#ffffff');
});
