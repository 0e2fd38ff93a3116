import dayjs from 'dayjs';

/** A chosen day as the date boxes show it: "14 May 2001". */
export function boxDate(date: Date | string): string {
  return dayjs(date).format('DD MMM YYYY');
}

/** The start of today, the bound of the date pickers. */
export function today(): Date {
  return dayjs().startOf('day').toDate();
}
