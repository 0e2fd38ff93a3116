/*
 * Checks visibleRows against rosa, whose record has every detail filled in, so a row missing from
 * a result is due to the viewer and not to the data. The tables vary first the viewer and then one
 * field of the record, while the test between them fixes the exact text of each row.
 */
import { rosa } from './testing';
import { type DetailRow, visibleRows } from './visibility';

const rowsFor = (viewer: { owner: boolean; viewerType?: string }, user = rosa) =>
  visibleRows(user, viewer).map(({ row }) => row);

describe('visibleRows', () => {
  // In screen order. toEqual compares the order too, and it comes from the order of the keys in
  // SHOWN_TO.
  const ALL: DetailRow[] = ['room', 'phone', 'email', 'university', 'major', 'departure', 'dob'];

  it.each<[string, { owner: boolean; viewerType?: string }, DetailRow[]]>([
    ['the owner', { owner: true, viewerType: 'RESIDENT' }, ALL],
    ['an administrator', { owner: false, viewerType: 'ADMIN' }, ALL],
    ['maintenance', { owner: false, viewerType: 'MAINTENANCE' }, ['room', 'university', 'major']],
    ['the front desk', { owner: false, viewerType: 'FRONTDESK' }, ['university', 'major']],
    ['a resident', { owner: false, viewerType: 'RESIDENT' }, ['university', 'major']],
    ['nobody known', { owner: false }, ['university', 'major']],
  ])('%s sees %j', (_, viewer, rows) => {
    expect(rowsFor(viewer)).toEqual(rows);
  });

  it('writes each row as the page shows it', () => {
    expect(visibleRows(rosa, { owner: true })).toEqual([
      { row: 'room', text: 'Studio 1010 A' },
      { row: 'phone', text: '+61 0400 000 000' },
      { row: 'email', text: 'rosa@quellby.test' },
      { row: 'university', text: 'Quellby University' },
      { row: 'major', text: 'Law' },
      { row: 'departure', text: '15 Jun 2030' },
      { row: 'dob', text: '02 Feb 2002' },
    ]);
  });

  // The room case keeps the number "1010 A" and the phone case keeps "0400 000 000", yet textOf
  // gives an empty text, because it looks at the room type and the calling code first.
  it.each<[string, Partial<typeof rosa>, DetailRow]>([
    ['no room type, even with a room number', { roomType: undefined }, 'room'],
    ['no calling code, even with a number', { phoneCode: undefined }, 'phone'],
    ['an empty field of study', { major: '' }, 'major'],
    ['no departure date', { departureDate: undefined }, 'departure'],
  ])('leaves out the row for %s, whoever looks', (_, change, row) => {
    const user = { ...rosa, ...change };
    expect(rowsFor({ owner: true }, user)).not.toContain(row);
    expect(rowsFor({ owner: false, viewerType: 'ADMIN' }, user)).not.toContain(row);
  });
});
