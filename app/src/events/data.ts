import { EventsApi, Feed } from '@/backend';

// The events' loaders over the feed and events services.

/** Every event of the community in one request: no paging members. */
export const loadEvents = () => Feed.getAllFeed({ postType: 'events' });

/** One page of an event's attendees. */
export const loadAttendees = (postID: string, page: { skip: number; limit: number }) =>
  EventsApi.attendees(postID, { skip: page.skip, limit: page.limit });
