import { clean } from '@/ui/helpers';

import { POST, RESIDENT, STUDENT } from '@/core/constants';

import type { PhotoItem, PostBody, PostType } from '@/backend';

/** The staff post types of the selector, as it shows them. */
export const EVENTS = 'EVENTS';

export interface DiscussionForm {
  title: string;
  desc: string;
}

export interface StaffPostForm {
  title: string;
  desc: string;
  link: string;
  location: string;
  price: string;
}

/** A discussion, sent as built: every key stays, `photo` an empty list without photos. */
export function discussionBody(
  values: DiscussionForm,
  photo: readonly PhotoItem[],
  userType: string | undefined,
): PostBody {
  return {
    postType: 'discussion',
    title: values.title,
    description: values.desc,
    photo: [...photo],
    discussionWith: userType === RESIDENT ? RESIDENT : STUDENT,
  };
}

/** Whether a typed price reads as a number above 0. */
export function isPositivePrice(text: string | undefined): boolean {
  if (text === undefined || text.trim() === '') return false;
  const value = Number(text);
  return Number.isFinite(value) && value > 0;
}

export interface EventChoices {
  start: Date;
  isFree: boolean;
}

/**
 * A staff post of the selected type (as the selector shows it, "EVENTS"), without empty keys:
 * an empty link sends no `website`.
 */
export function staffPostBody(
  type: string,
  values: StaffPostForm,
  photo: readonly PhotoItem[],
  { start, isFree }: EventChoices,
): PostBody {
  const common = {
    postType: type.toLowerCase() as PostType,
    status: POST.JUST_POSTED,
    title: values.title,
    description: values.desc,
    photo: [...photo],
    website: values.link,
  };
  if (type !== EVENTS) return clean(common);
  const startDate = start.toISOString();
  return clean({
    ...common,
    location: values.location,
    price: isFree ? '0' : values.price,
    isFree,
    startDate,
    startTime: startDate,
  });
}

/** An event goes out only when it is free or its price is a number above 0. */
export function eventMaySend(values: StaffPostForm, isFree: boolean): boolean {
  return isFree || isPositivePrice(values.price);
}

/** Whether a start lies before `now`. */
export function hasPassed(start: Date, now: Date = new Date()): boolean {
  return start.getTime() < now.getTime();
}
